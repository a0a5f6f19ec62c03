import { FileAccessError, type PickedFile, type SavedFile } from '../services/file-access';

function pickedFile(file: File): PickedFile {
  return {
    name: file.name,
    size: file.size,
    async text() {
      try {
        return await file.text();
      } catch (error) {
        throw new FileAccessError('The picked file could not be read', error);
      }
    },
  };
}

/**
 * `FilePicker.pick` through a hidden file input, made for one pick and removed after it; `cancel`
 * ends a dismissed picker.
 */
export function pickFile(accept: readonly string[], doc: Document = document): Promise<PickedFile | null> {
  const input = doc.createElement('input');
  input.type = 'file';
  input.accept = accept.join(',');
  input.hidden = true;
  doc.body.append(input);
  return new Promise<PickedFile | null>((resolve) => {
    const finish = (file: File | null) => {
      input.remove();
      resolve(file ? pickedFile(file) : null);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    input.click();
  });
}

// The object URL must outlive the click: the browser reads it once the download has started.
const objectUrlLifetimeMs = 60_000;

/** `FileSaver.save` as a download through an anchor with the `download` attribute, from a blob made in the page. */
export async function saveFile(file: SavedFile, doc: Document = document): Promise<void> {
  let url: string;
  try {
    url = URL.createObjectURL(new Blob([file.text], { type: file.mimeType }));
  } catch (error) {
    throw new FileAccessError('The file could not be prepared for download', error);
  }
  const anchor = doc.createElement('a');
  anchor.href = url;
  anchor.download = file.name;
  anchor.hidden = true;
  doc.body.append(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs);
}
