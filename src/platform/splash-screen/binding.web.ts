// The page's own start screen stands for the phone's splash screen: it covers the app until the app hides it.
export function hideStartScreen(): void {
  document.getElementById('start-screen')?.remove();
}
