/**
 * The device's Wi-Fi information service: what the connected network is called and which access point
 * carries it. Each read resolves with the text the device reports (possibly empty), rejects with an Error
 * whose message is the device's reason, and throws at once when the read cannot even be started (no
 * Wi-Fi service in this shell).
 */
export interface WifiInfo {
  /** The connected network's name (SSID). */
  ssid(): Promise<string>;
  /** The connected access point's hardware address (BSSID). */
  bssid(): Promise<string>;
}
