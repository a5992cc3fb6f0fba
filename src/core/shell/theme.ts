// Ionic's dark palette applies while the root element carries this class.
const DARK_CLASS = 'ion-palette-dark';

export function isDarkTheme(): boolean {
  return document.documentElement.classList.contains(DARK_CLASS);
}

export function setDarkTheme(dark: boolean): void {
  document.documentElement.classList.toggle(DARK_CLASS, dark);
}
