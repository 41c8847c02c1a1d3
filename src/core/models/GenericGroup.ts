/** A generic with the brands that contain it, as listed in the seed dataset. */
export interface GenericGroup {
  /** The generic name, which also identifies the group. */
  readonly id: string;
  readonly generic: string;
  readonly description: string | null;
  readonly brands: readonly string[];
}
