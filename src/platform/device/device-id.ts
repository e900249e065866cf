/** The platform's unique device identifier (the web keeps a random one per browser). */
export async function deviceIdentifier(): Promise<string> {
  // The plugin's code loads only when an identifier is first asked for.
  const { Device } = await import('@capacitor/device');
  return (await Device.getId()).identifier;
}
