/** Hands a file the app made to the person: the share sheet where there is one, a download otherwise. */
export interface FileSharer {
  /** False when the person closed the share sheet without choosing anything. */
  share(file: { name: string; type: string; text: string }): Promise<boolean>;
}
