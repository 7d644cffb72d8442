// The bytes of a blob (a downloaded body, a picked picture) as the text forms the file store
// and the server take.

/** "data:", the blob's media type, ";base64,", the base64 of its bytes. */
export function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const result = reader.result;
      if (typeof result !== 'string') return reject(new Error('The data could not be read'));
      const head = `data:${blob.type};base64,`;
      // taken as it is where it can be: a large picture is not copied again
      if (result.startsWith(head)) return resolve(result);
      // a blob without a media type: the reader names one of its own
      const comma = result.indexOf(',');
      resolve(comma < 0 ? result : head + result.slice(comma + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('The data could not be read'));
    reader.readAsDataURL(blob);
  });
}

/** The base64 of a blob's bytes. */
export async function base64Of(blob: Blob): Promise<string> {
  const dataUrl = await dataUrlOf(blob);
  const comma = dataUrl.indexOf(',');
  if (comma < 0) throw new Error('The data could not be encoded');
  return dataUrl.slice(comma + 1);
}

/** The bytes of base64 text as a blob of the media type. */
export function blobOfBase64(base64: string, type: string): Blob {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}
