/** Title and text of the message box on screen, or null when none shows (tests only). */
export function shownMessage(): [string, string] | null {
  const box = document.querySelector('.x-msgbox');
  if (!box) return null;
  return [
    box.querySelector('.x-msgbox-title')?.textContent ?? '',
    box.querySelector('.x-msgbox-text')?.textContent ?? '',
  ];
}
