import * as Clipboard from 'expo-clipboard';

/** Puts the text on the clipboard; answers whether the platform took it. */
export async function copyText(text: string): Promise<boolean> {
  const done = await Clipboard.setStringAsync(text);
  // Some platforms answer nothing; only an explicit false is a refusal.
  return done !== false;
}
