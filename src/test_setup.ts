import "fake-indexeddb/auto";
import { beforeEach } from "vitest";
import { TestResets } from "./toolkit/test_reset_registry";

// Every process-wide singleton a test file has loaded starts each test in its first state.
beforeEach(() => TestResets.resetAll());
