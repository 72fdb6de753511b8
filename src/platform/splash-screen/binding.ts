// The phones' splash screen is the toolkit's, which it hides once the first view draws.
export function hideStartScreen(): void {}

// A phone's clock for the app's own code starts when the script does, not when the process starts, so a
// wait counted from it would be a guess; the splash's wait runs whole.
export function msSinceStart(): number {
  return 0;
}
