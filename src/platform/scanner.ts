// Camera-only code scanner. Resolves the decoded text, or null when the scan is cancelled.
export async function scanCode(): Promise<string | null> {
  return null
}
