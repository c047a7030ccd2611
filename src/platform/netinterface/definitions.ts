/** The address of one network interface. */
export interface InterfaceAddress {
  readonly ip: string;
  readonly subnet: string;
}

/**
 * The device's network-interface service. Each query resolves with the interface's address, rejects with
 * an Error whose message is the device's reason, and throws at once when the service is missing.
 */
export interface NetworkInterfaces {
  /** The Wi-Fi interface's address. */
  wifiAddress(): Promise<InterfaceAddress>;
  /** The mobile-carrier interface's address. */
  carrierAddress(): Promise<InterfaceAddress>;
}
