// Page code: it runs in every main-frame document, not in the app. The text the web view injects
// is built from this file into focused_field_script.ts (npm run page-scripts).

interface FieldWatchWindow extends Window {
  __velmoraOneFieldWatch?: boolean;
}

const nonTextInputTypes = /^(button|checkbox|color|file|hidden|image|radio|range|reset|submit)$/;

/** Whether focusing `element` brings up the keyboard. */
function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !nonTextInputTypes.test(element.type);
}

/**
 * When the page's viewport gets shorter, as it does when the keyboard opens and the web view ends
 * at its top, scrolls the focused text field back into view if it is no longer wholly visible.
 */
export function keepFocusedFieldVisible(win: FieldWatchWindow): void {
  if (win.__velmoraOneFieldWatch) return;
  win.__velmoraOneFieldWatch = true;
  let height = win.innerHeight;
  win.addEventListener('resize', () => {
    const previous = height;
    height = win.innerHeight;
    if (height >= previous) return;
    const field = win.document.activeElement;
    if (!isTextField(field)) return;
    const box = field.getBoundingClientRect();
    if (box.top >= 0 && box.bottom <= height) return;
    field.scrollIntoView({ block: 'center', inline: 'nearest' });
  });
}
