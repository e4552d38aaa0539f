// How a table number is shown: plain numbers read "Meja 12"; buzzer numbers, names and labels such
// as "VIP 2" stay as they are.

export function formatTableLabel(text: string | null | undefined): string {
  const t = (text ?? "").trim();
  if (t === "") return "";
  return /^[0-9]+$/.test(t) ? `Meja ${t}` : t;
}
