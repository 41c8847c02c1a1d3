/*
 * Fetches an asset's text from under the app's base URL and rejects when the response status is
 * not 2xx.
 */
import type { AssetReader } from '../AssetReader';

export const fetchAssetReader: AssetReader = {
  async readText(assetPath) {
    const response = await fetch(`${import.meta.env.BASE_URL}${assetPath}`);
    if (!response.ok) throw new Error(`Asset ${assetPath} could not be read (HTTP ${response.status})`);
    return response.text();
  },
};
