/** Whether the device's own setting asks for dark screens, followed live. */
export interface DeviceAppearance {
  prefersDark(): boolean;
  subscribe(listener: () => void): () => void;
}
