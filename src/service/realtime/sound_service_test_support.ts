/*
 * Routes audio to the given player and resets SoundService before reading its instance, so callers
 * start from a fresh service.
 */
import { type AudioPlayer, AudioPlayers } from "../../platform/audio_player";
import { TestResets } from "../../toolkit/test_reset_registry";
import { SoundService } from "./sound_service";

/** A fresh sound service playing through `player`. */
export function soundServiceOver(player: AudioPlayer): SoundService {
  AudioPlayers.use(player);
  TestResets.reset(SoundService);
  return SoundService.instance;
}
