/**
 * Sends a change event for every text field that loses focus, before the field's own blur handlers run, so
 * that change handlers always see the final text, also of a field filled without change events. A field
 * that loses focus because it was made inert (its page leaving, as after a sign-in) is done with: its form
 * must not act on it again.
 */
export function installBlurChange(target: Document = document): () => void {
  const onBlur = (event: FocusEvent) => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    if (field.closest('[inert]')) return;
    field.dispatchEvent(new Event('change', { bubbles: true }));
  };
  target.addEventListener('blur', onBlur, true);
  return () => target.removeEventListener('blur', onBlur, true);
}
