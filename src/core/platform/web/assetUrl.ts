/** Where the app serves a packaged asset such as "assets/audio/quite_alarm.mp3". */
export const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;
