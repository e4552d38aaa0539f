// The public terms-of-use and privacy pages, opened outside the app.

import { AppConfig } from "../config";
import { Launchers } from "../platform/launcher";

export function termsUrl(): string {
  return `${AppConfig.publicWebUrl}/syarat`;
}

export function privacyPolicyUrl(): string {
  return `${AppConfig.publicWebUrl}/privasi`;
}

/** Opens the terms of use. Whether the launch succeeded is not looked at. */
export async function openTerms(): Promise<void> {
  await Launchers.instance.openUrl(termsUrl());
}

/** Opens the privacy policy. Whether the launch succeeded is not looked at. */
export async function openPrivacyPolicy(): Promise<void> {
  await Launchers.instance.openUrl(privacyPolicyUrl());
}
