// Clipboard. Resolves true when the text was set.
export async function setClipboard(text: string): Promise<boolean> {
  void text
  return false
}
