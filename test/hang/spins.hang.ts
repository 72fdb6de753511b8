// Run only by the watchdog's own test: a test that never yields its thread, and one that should still pass.
test('passes', () => expect(1).toBe(1));

test('spins on settled promises', async () => {
  for (;;) await Promise.resolve();
});
