// Keyboards for Arabic and Hindi type their own digits: Arabic-Indic (٠–٩), the extended form of
// Persian and Urdu (۰–۹) and Devanagari (०–९). Number fields take them as the digits they are.
const digitBlocks = [0x0660, 0x06f0, 0x0966] as const;
const otherDigits = /[\u0660-\u0669\u06f0-\u06f9\u0966-\u096f\u066b]/g;

/** The text with every digit of another script turned into 0–9 (and the Arabic decimal sign into "."). */
export function toWesternDigits(text: string): string {
  return text.replace(otherDigits, (c) => {
    const code = c.charCodeAt(0);
    if (code === 0x066b) return ".";
    const block = digitBlocks.find((start) => code >= start && code <= start + 9) ?? 0;
    return String(code - block);
  });
}
