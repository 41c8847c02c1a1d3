/** Short touch feedback; a device without a vibration motor simply gives none. */
export interface Haptics {
  /** The light tick of a value snapping to its next step. */
  selectionClick(): Promise<void>;
}
