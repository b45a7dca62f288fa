export interface FileToSave {
  /** A plain file name ("my-lists.json"). */
  name: string;
  text: string;
  mimeType: string;
}

/** Browsers download the file. */
export async function saveTextFile({ name, text, mimeType }: FileToSave): Promise<void> {
  const blob = new Blob([text], { type: `${mimeType};charset=utf-8` });
  const href = URL.createObjectURL(blob);
  try {
    const link = document.createElement('a');
    link.href = href;
    link.download = name;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    setTimeout(() => URL.revokeObjectURL(href), 1000);
  }
}
