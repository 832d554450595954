/** Plain-text clipboard. */
export interface ClipboardPort {
  /** Resolves whether the text was copied. */
  setString(text: string): Promise<boolean>;
  /** The clipboard's text, empty when there is none or it may not be read. */
  getString(): Promise<string>;
}
