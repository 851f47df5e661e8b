// One 128 x 128 PNG badge per file type, as image sources; "file" stands for every other kind.
// The pictures are drawn by src/resources/tools/make-pictures.mjs and declared as pictures.ts says.
import type { ImageSourcePropType } from 'react-native';
import { pictureSource } from './pictures';
import icon_3gp from '../resources/filetypes/3gp.png';
import icon_aac from '../resources/filetypes/aac.png';
import icon_aiff from '../resources/filetypes/aiff.png';
import icon_avi from '../resources/filetypes/avi.png';
import icon_bin from '../resources/filetypes/bin.png';
import icon_bmp from '../resources/filetypes/bmp.png';
import icon_doc from '../resources/filetypes/doc.png';
import icon_docx from '../resources/filetypes/docx.png';
import icon_file from '../resources/filetypes/file.png';
import icon_flv from '../resources/filetypes/flv.png';
import icon_gif from '../resources/filetypes/gif.png';
import icon_html from '../resources/filetypes/html.png';
import icon_jpeg from '../resources/filetypes/jpeg.png';
import icon_jpg from '../resources/filetypes/jpg.png';
import icon_midi from '../resources/filetypes/midi.png';
import icon_mov from '../resources/filetypes/mov.png';
import icon_mp3 from '../resources/filetypes/mp3.png';
import icon_mp4 from '../resources/filetypes/mp4.png';
import icon_mpeg from '../resources/filetypes/mpeg.png';
import icon_mpg from '../resources/filetypes/mpg.png';
import icon_ogg from '../resources/filetypes/ogg.png';
import icon_pdf from '../resources/filetypes/pdf.png';
import icon_png from '../resources/filetypes/png.png';
import icon_ppt from '../resources/filetypes/ppt.png';
import icon_pptx from '../resources/filetypes/pptx.png';
import icon_txt from '../resources/filetypes/txt.png';
import icon_url from '../resources/filetypes/url.png';
import icon_wav from '../resources/filetypes/wav.png';
import icon_wma from '../resources/filetypes/wma.png';
import icon_wmv from '../resources/filetypes/wmv.png';
import icon_xls from '../resources/filetypes/xls.png';
import icon_xlsx from '../resources/filetypes/xlsx.png';

/**
 * The picture of each file type, under its extension in lower case and without a dot. Lookups are
 * exact, so "PDF" or ".pdf" finds no entry here. A new type needs both its import above and a key
 * in this table; the gallery lists the entries by itself, in the order written. The "file" entry
 * has to stay, because `fileTypeIcon` falls back on it. Freezing keeps a caller from changing the
 * one table that all of them share.
 */
export const fileTypeIcons: Readonly<Record<string, ImageSourcePropType>> = Object.freeze({
  '3gp': pictureSource(icon_3gp),
  aac: pictureSource(icon_aac),
  aiff: pictureSource(icon_aiff),
  avi: pictureSource(icon_avi),
  bin: pictureSource(icon_bin),
  bmp: pictureSource(icon_bmp),
  doc: pictureSource(icon_doc),
  docx: pictureSource(icon_docx),
  file: pictureSource(icon_file),
  flv: pictureSource(icon_flv),
  gif: pictureSource(icon_gif),
  html: pictureSource(icon_html),
  jpeg: pictureSource(icon_jpeg),
  jpg: pictureSource(icon_jpg),
  midi: pictureSource(icon_midi),
  mov: pictureSource(icon_mov),
  mp3: pictureSource(icon_mp3),
  mp4: pictureSource(icon_mp4),
  mpeg: pictureSource(icon_mpeg),
  mpg: pictureSource(icon_mpg),
  ogg: pictureSource(icon_ogg),
  pdf: pictureSource(icon_pdf),
  png: pictureSource(icon_png),
  ppt: pictureSource(icon_ppt),
  pptx: pictureSource(icon_pptx),
  txt: pictureSource(icon_txt),
  url: pictureSource(icon_url),
  wav: pictureSource(icon_wav),
  wma: pictureSource(icon_wma),
  wmv: pictureSource(icon_wmv),
  xls: pictureSource(icon_xls),
  xlsx: pictureSource(icon_xlsx),
});

/** The icon of a file type, the "file" icon when the type has none of its own. */
export function fileTypeIcon(type: string | null | undefined): ImageSourcePropType {
  // Only the table's own keys count. A plain index would also find what each object inherits, so a
  // type named "constructor" would give a function instead of a picture. The `typeof` test comes
  // first and turns away null and undefined.
  const own =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(fileTypeIcons, type)
      ? fileTypeIcons[type]
      : undefined;
  // "pdf" gives its own badge, while "zip", "PDF", an empty string and null all end at the "file"
  // badge. The cast tells the compiler that this entry exists, so removing it from the table would
  // go unnoticed until an unknown type is drawn.
  return own ?? (fileTypeIcons.file as ImageSourcePropType);
}
