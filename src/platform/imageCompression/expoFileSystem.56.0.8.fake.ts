/**
 * expo-file-system 56.0.8's File (src/internal/NativeFileSystem.types.ts) over an in-memory
 * disk: `exists`, `size` (0 when missing), `delete()` (throws for a missing file) and
 * `moveSync(destination)` (throws when the destination exists; the moved object then points
 * at its new place).
 */
export const disk = new Map<string, { size: number; jpeg?: { width: number; height: number } }>();

export function reset(): void {
  disk.clear();
}

const pathOf = (uri: string) => uri.replace(/^file:\/\//, '');

export class File {
  uri: string;

  constructor(uri: string) {
    this.uri = uri.startsWith('file://') ? uri : `file://${uri}`;
  }

  get exists(): boolean {
    return disk.has(pathOf(this.uri));
  }

  get size(): number {
    return disk.get(pathOf(this.uri))?.size ?? 0;
  }

  delete(): void {
    if (!disk.delete(pathOf(this.uri))) throw new Error(`File '${this.uri}' does not exist`);
  }

  moveSync(destination: File): void {
    const entry = disk.get(pathOf(this.uri));
    if (!entry) throw new Error(`File '${this.uri}' does not exist`);
    if (destination.exists) throw new Error(`Destination '${destination.uri}' already exists`);
    disk.delete(pathOf(this.uri));
    disk.set(pathOf(destination.uri), entry);
    this.uri = destination.uri;
  }
}
