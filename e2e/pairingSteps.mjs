// The pairing walkthrough as a parent walks it, shared by the browser tests that pair a band.

/** From the walkthrough's first page to the scan: the band pulses, goes back on its charger, Bluetooth is on. */
export async function walkToScan(page) {
  await page.getByText('Tavlo Band is pulsing green and blue').click();
  await page.getByText('Yes, it is').click();
  await page.getByText('The Tavlo Band is back on charger').click();
  // With Bluetooth known to be on, the check goes straight on to the scan.
  const bluetoothPage = page.getByText('Bluetooth is turned on');
  const scanPage = page.getByText('Now select the device you want to pair');
  await bluetoothPage.or(scanPage).first().waitFor({ timeout: 10000 });
  if (await bluetoothPage.isVisible()) await bluetoothPage.click();
}
