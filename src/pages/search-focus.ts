/** Focuses a search bar once it is drawn (it appears in place of the title bar). */
export function focusSoon(bar: () => { setFocus(): Promise<void> } | undefined): void {
  setTimeout(() => void bar()?.setFocus(), 150);
}
