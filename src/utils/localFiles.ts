/**
 * Files the user picked on this device, by the local address the app gives them. A composed chat
 * message keeps only texts (its attachments' addresses); sending looks the files up here.
 */
const files = new Map<string, File>();
let counter = 0;

export const LocalFiles = {
  /** Keeps the file and returns its local address (an object URL where the platform has them). */
  register(file: File): string {
    const address =
      typeof URL.createObjectURL === "function"
        ? URL.createObjectURL(file)
        : `local-file:${++counter}/${encodeURIComponent(file.name)}`;
    files.set(address, file);
    return address;
  },

  get(address: string): File | undefined {
    return files.get(address);
  },

  /** Forgets the file and frees its object URL. */
  release(address: string): void {
    if (!files.delete(address)) return;
    if (address.startsWith("blob:") && typeof URL.revokeObjectURL === "function")
      URL.revokeObjectURL(address);
  },
};
