// Input types whose focus brings up no keyboard.
const nonTextInputTypes = /^(button|checkbox|color|file|hidden|image|radio|range|reset|submit)$/;

/** Whether focusing `element` brings up the keyboard: page code, for the DOM. */
export function isTextField(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement)) return false;
  if (element.isContentEditable || element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !nonTextInputTypes.test(element.type);
}
