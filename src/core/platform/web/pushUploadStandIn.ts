/** Stands in for the upload of the push set until the uploading side is in this build. */
export async function uploadPushSetFromWorker(): Promise<void> {}
