// The phones' splash screen is the toolkit's, which it hides once the first view draws.
export function hideStartScreen(): void {}
