/** Reads text files packaged with the app, by asset path such as "assets/med_dataset/brands.json". */
export interface AssetReader {
  readText(assetPath: string): Promise<string>;
}
