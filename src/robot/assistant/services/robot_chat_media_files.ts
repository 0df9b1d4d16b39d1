/** Where the chat's media bytes come from and go to. */
export interface ChatMediaFiles {
  /** The whole content of a picked local file. */
  readLocalFile(path: string): Promise<Uint8Array>;
  /** Keeps a downloaded medium in the module's own store; its local path, replacing one of that name. */
  savePrivate(name: string, bytes: Uint8Array, contentType: string): Promise<string>;
  /** Hands a file to the device's download folder; the host numbers a name that is taken. */
  savePublic(name: string, bytes: Uint8Array, contentType: string): Promise<string>;
}
