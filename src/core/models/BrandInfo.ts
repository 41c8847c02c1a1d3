/** One row of the brand list of the reference datasets. */
export interface BrandInfo {
  readonly brand: string;
  /** Key into the generic information table; compared exactly. */
  readonly generic: string;
  readonly strength: string;
  /** Short text shown under the strength, e.g. "500 mg Tablet · Beximco Pharmaceuticals Ltd.". */
  readonly detail: string;
}
