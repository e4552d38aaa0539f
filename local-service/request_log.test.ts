import { describe, expect, it } from "vitest";
import { redactSecrets } from "./request_log";

describe("redactSecrets", () => {
  it.each([
    ['{"email":"a@b.c","password":"demo12345"}', '{"email":"a@b.c","password":"[redacted]"}'],
    [
      '{"current_password":"x","new_password":"y"}',
      '{"current_password":"[redacted]","new_password":"[redacted]"}',
    ],
    ['{"pin":"123456","order":{"pin":"1"}}', '{"pin":"[redacted]","order":{"pin":"[redacted]"}}'],
    ['{"client_uuid":"u","total":5}', '{"client_uuid":"u","total":5}'],
    ["not json", "not json"],
  ])("%s", (body, want) => {
    expect(redactSecrets(body)).toBe(want);
  });
});
