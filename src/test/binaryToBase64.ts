// React Native's binaryToBase64 (Flow source, which Vitest cannot read) for the libraries that import it.
export default function binaryToBase64(data: ArrayBuffer | ArrayBufferView): string {
  const bytes =
    data instanceof ArrayBuffer
      ? new Uint8Array(data)
      : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return Buffer.from(bytes).toString('base64');
}
