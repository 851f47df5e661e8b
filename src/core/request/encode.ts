// Query text and form body of a school-server request.
import { platform } from '../../platform';

/** A local file sent as a form part. */
export interface UploadFile {
  /** File name sent with the part. */
  name: string;
  /** Content type of the part. */
  mime: string;
  /** Local address of the file, as the pickers give it. */
  path: string;
  /** Required for files in a list: the part is named after it. */
  uid?: string;
}

export interface RequestParams {
  /** Query values. */
  get?: Record<string, unknown> | null;
  /** Form fields. */
  post?: Record<string, unknown> | null;
  /** File parts: one file, or a list of files each with a `uid`. */
  up?: Record<string, UploadFile | UploadFile[] | null | undefined> | null;
}

function textOf(value: unknown): string {
  return Array.isArray(value) ? value.join(',') : String(value);
}

/** "&name=value" per query value, in record order; values percent-encoded. */
export function encodeQuery(get: RequestParams['get']): string {
  if (!get) return '';
  let text = '';
  for (const [name, value] of Object.entries(get)) text += `&${name}=${encodeURIComponent(textOf(value))}`;
  return text;
}

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The form fields of one post member, as [name, text] pairs. */
export function formFields(name: string, value: unknown): Array<[string, string]> {
  const fields: Array<[string, string]> = [];
  if (isAbsent(value)) return fields;
  if (Array.isArray(value)) {
    for (const element of value) fields.push([`${name}[]`, String(element)]);
  } else if (value instanceof Map) {
    for (const [k, entry] of value) {
      if (Array.isArray(entry)) for (const element of entry) fields.push([`${name}[${k}][]`, String(element)]);
      else fields.push([`${name}[${k}][]`, String(entry)]);
    }
  } else if (isRecord(value)) {
    for (const [m, member] of Object.entries(value)) {
      if (isAbsent(member)) continue;
      if (Array.isArray(member) || isRecord(member)) {
        for (const [f, inner] of Object.entries(member)) {
          if (!isAbsent(inner)) fields.push([`${name}[${m}][${f}]`, String(inner)]);
        }
      } else {
        fields.push([`${name}[${m}]`, String(member)]);
      }
    }
  } else {
    fields.push([name, String(value)]);
  }
  return fields;
}

function hasMembers(record: object | null | undefined): boolean {
  return !!record && Object.keys(record).length > 0;
}

async function appendFile(form: FormData, partName: string, file: UploadFile): Promise<void> {
  if (!file || typeof file.path !== 'string' || file.path === '') {
    throw new Error(`The file for "${partName}" has no path`);
  }
  // On iOS the pickers give "file://" addresses that the uploader wants as plain paths.
  const path = platform.device.os === 'ios' ? file.path.replace('file://', '') : file.path;
  const part = await platform.http.filePart({ path, name: file.name, mime: file.mime });
  form.append(partName, part, file.name);
}

/** Whether the call has a form body: at least one form field or file member. */
export function hasFormBody(params: RequestParams | null | undefined): params is RequestParams {
  return !!params && (hasMembers(params.post) || hasMembers(params.up));
}

/** The multipart body, or null when there are no form fields and no files. */
export async function buildFormBody(params: RequestParams | null | undefined): Promise<FormData | null> {
  if (!hasFormBody(params)) return null;
  const form = new FormData();
  for (const [name, value] of Object.entries(params.post ?? {})) {
    for (const [field, text] of formFields(name, value)) form.append(field, text);
  }
  for (const [name, value] of Object.entries(params.up ?? {})) {
    if (isAbsent(value)) continue;
    if (Array.isArray(value)) {
      for (const file of value) {
        if (isAbsent(file?.uid) || file.uid === '') {
          throw new Error(`A file in the list "${name}" has no uid to name its part`);
        }
        await appendFile(form, `${name}_${file.uid}`, file);
      }
    } else {
      await appendFile(form, name, value);
    }
  }
  return form;
}
