// One 128 x 128 PNG badge per file type, held as data addresses; "file" stands for every other kind.
// The pictures are drawn by src/resources/tools/make-pictures.mjs.
import icon_3gp from '../resources/filetypes/3gp.png?inline';
import icon_aac from '../resources/filetypes/aac.png?inline';
import icon_aiff from '../resources/filetypes/aiff.png?inline';
import icon_avi from '../resources/filetypes/avi.png?inline';
import icon_bin from '../resources/filetypes/bin.png?inline';
import icon_bmp from '../resources/filetypes/bmp.png?inline';
import icon_doc from '../resources/filetypes/doc.png?inline';
import icon_docx from '../resources/filetypes/docx.png?inline';
import icon_file from '../resources/filetypes/file.png?inline';
import icon_flv from '../resources/filetypes/flv.png?inline';
import icon_gif from '../resources/filetypes/gif.png?inline';
import icon_html from '../resources/filetypes/html.png?inline';
import icon_jpeg from '../resources/filetypes/jpeg.png?inline';
import icon_jpg from '../resources/filetypes/jpg.png?inline';
import icon_midi from '../resources/filetypes/midi.png?inline';
import icon_mov from '../resources/filetypes/mov.png?inline';
import icon_mp3 from '../resources/filetypes/mp3.png?inline';
import icon_mp4 from '../resources/filetypes/mp4.png?inline';
import icon_mpeg from '../resources/filetypes/mpeg.png?inline';
import icon_mpg from '../resources/filetypes/mpg.png?inline';
import icon_ogg from '../resources/filetypes/ogg.png?inline';
import icon_pdf from '../resources/filetypes/pdf.png?inline';
import icon_png from '../resources/filetypes/png.png?inline';
import icon_ppt from '../resources/filetypes/ppt.png?inline';
import icon_pptx from '../resources/filetypes/pptx.png?inline';
import icon_txt from '../resources/filetypes/txt.png?inline';
import icon_url from '../resources/filetypes/url.png?inline';
import icon_wav from '../resources/filetypes/wav.png?inline';
import icon_wma from '../resources/filetypes/wma.png?inline';
import icon_wmv from '../resources/filetypes/wmv.png?inline';
import icon_xls from '../resources/filetypes/xls.png?inline';
import icon_xlsx from '../resources/filetypes/xlsx.png?inline';

export const fileTypeIcons: Readonly<Record<string, string>> = Object.freeze({
  '3gp': icon_3gp,
  aac: icon_aac,
  aiff: icon_aiff,
  avi: icon_avi,
  bin: icon_bin,
  bmp: icon_bmp,
  doc: icon_doc,
  docx: icon_docx,
  file: icon_file,
  flv: icon_flv,
  gif: icon_gif,
  html: icon_html,
  jpeg: icon_jpeg,
  jpg: icon_jpg,
  midi: icon_midi,
  mov: icon_mov,
  mp3: icon_mp3,
  mp4: icon_mp4,
  mpeg: icon_mpeg,
  mpg: icon_mpg,
  ogg: icon_ogg,
  pdf: icon_pdf,
  png: icon_png,
  ppt: icon_ppt,
  pptx: icon_pptx,
  txt: icon_txt,
  url: icon_url,
  wav: icon_wav,
  wma: icon_wma,
  wmv: icon_wmv,
  xls: icon_xls,
  xlsx: icon_xlsx,
});

/** The icon of a file type, the "file" icon when the type has none of its own. */
export function fileTypeIcon(type: string | null | undefined): string {
  const own =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(fileTypeIcons, type)
      ? fileTypeIcons[type]
      : undefined;
  return own ?? (fileTypeIcons.file as string);
}
