// Opens a location in the map application.
export function openLocation(opts: { latitude: number; longitude: number; name?: string; address?: string }): void {
  void opts
}
