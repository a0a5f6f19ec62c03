/**
 * Opens the browser's file picker for one picture. Resolves with the file, or null when the user
 * cancelled. Call it straight from the press that asked for it: browsers open pickers only then.
 */
export function pickImageFile(input: HTMLInputElement): Promise<File | null> {
  return new Promise((resolve) => {
    const finish = (file: File | null) => {
      input.removeEventListener('change', onChange);
      input.removeEventListener('cancel', onCancel);
      // Picking the same file twice in a row must fire `change` again.
      input.value = '';
      resolve(file);
    };
    const onChange = () => finish(input.files?.[0] ?? null);
    const onCancel = () => finish(null);
    input.addEventListener('change', onChange);
    input.addEventListener('cancel', onCancel);
    input.click();
  });
}
