import type { AssetReader } from '../platform/AssetReader';

/** A reference dataset that could not be read, is not JSON, or has an unexpected structure. */
export class DatasetAssetError extends Error {
  constructor(
    readonly assetPath: string,
    problem: string,
    options?: ErrorOptions,
  ) {
    super(`Asset "${assetPath}" ${problem}`, options);
    this.name = 'DatasetAssetError';
  }
}

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Reads and decodes one dataset asset. `decode` throws on any structural fault; every failure is
 * reported as a DatasetAssetError naming the asset, so a caller can tell which file is broken.
 */
export async function loadJsonAsset<T>(reader: AssetReader, assetPath: string, decode: (json: unknown) => T): Promise<T> {
  let text: string;
  try {
    text = await reader.readText(assetPath);
  } catch (error) {
    throw new DatasetAssetError(assetPath, `could not be read: ${messageOf(error)}`, { cause: error });
  }
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new DatasetAssetError(assetPath, `is not valid JSON: ${messageOf(error)}`, { cause: error });
  }
  try {
    return decode(json);
  } catch (error) {
    throw new DatasetAssetError(assetPath, `is malformed: ${messageOf(error)}`, { cause: error });
  }
}

/** Trimmed, lower-cased form of a query, as every dataset lookup compares it. */
export const normaliseQuery = (text: string): string => text.trim().toLowerCase();
