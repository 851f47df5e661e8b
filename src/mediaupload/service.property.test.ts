// @vitest-environment node
// Every operation of the uploader's service over mutated replies of the local server; the batch
// an upload step numbered and gave ids stays readable whatever the replies said.
import { expect } from 'vitest';
import { MediaItem, send } from '../core';
import type { AppError } from '../core';
import { serviceProperty } from '../test';
import type { PropertyContext } from '../test';
import { MediaUploadStudent, studentPhotoSource } from './records';
import type { MediaUploadUploadable } from './records';
import { mediaUploadService as service, targetEntry } from './service';
import type { StudentsResult } from './service';
import { classA, classB, student, target } from './test/fakes';

interface PhotoFiles {
  shared: string;
  other: string;
}

const photoFiles = async ({ file }: PropertyContext): Promise<PhotoFiles> => ({
  shared: await file('a.jpg', 'shared photo'),
  other: await file('b.jpg', 'other photo'),
});

/** Two class targets sharing a photo and a student target with one of its own, made afresh. */
function batchOf(files: PhotoFiles): MediaUploadUploadable[] {
  const shared = new MediaItem('a.jpg', files.shared, 'image/jpeg', false);
  const other = new MediaItem('b.jpg', files.other, 'image/jpeg', false);
  return [target(classA, [shared, other]), target(classB, [shared]), target(student('8004', 'Daniel'), [other])];
}

/** The batch's targets registered on the server, for the steps after the first. */
async function registered(ctx: PropertyContext): Promise<{ files: PhotoFiles; ids: string[] }> {
  const files = await photoFiles(ctx);
  const entries = batchOf(files).map((u, i) => targetEntry(Object.assign(u, { oldId: -(i + 2) }), false));
  const reply = (await send.json('POST', 'uploadUploadables', { post: { uploadables: JSON.stringify(entries) } })) as {
    event_upload: { uploadables: Array<{ _id: string }> };
  };
  return { files, ids: reply.event_upload.uploadables.map((u) => u._id) };
}

/** A batch as the first call leaves it: numbered, with the server's ids. */
function registeredBatch({ files, ids }: { files: PhotoFiles; ids: string[] }): MediaUploadUploadable[] {
  const batch = batchOf(files);
  batch.forEach((u, i) => {
    u.oldId = -(i + 2);
    u.id = ids[i];
  });
  return batch;
}

function expectBatch(batch: readonly MediaUploadUploadable[]): void {
  for (const u of batch) {
    expect(['string', 'number', 'undefined']).toContain(typeof u.id);
    expect(u.lazyGetCollageMedias().length).toBeLessThanOrEqual(4);
  }
}

const sendFiles = (batch: MediaUploadUploadable[]) => service.uploadAssetWithFile(batch, 'abc12');

/**
 * A step after the first, on a registered batch; the steps after the file step run after it, since
 * it numbers the photos they read. The step's failure is the result.
 */
function laterStep(step: (batch: MediaUploadUploadable[]) => Promise<AppError | null>) {
  return {
    args: registered,
    runs: 300,
    async run(args: { files: PhotoFiles; ids: string[] }) {
      const batch = registeredBatch(args);
      if (step !== sendFiles) await sendFiles(batch);
      const failure = await step(batch);
      expectBatch(batch);
      return failure === null ? {} : { error: failure };
    },
  };
}

serviceProperty('uploader service', {
  getStudents: {
    run: () => service.getStudents(),
    runs: 1500,
    display(result) {
      for (const s of (result as StudentsResult).students ?? []) {
        expect(s).toBeInstanceOf(MediaUploadStudent);
        expect(['string', 'number', 'undefined']).toContain(typeof s.id);
        expect(['string', 'undefined']).toContain(typeof s.fname);
        expect(typeof s.photoSlot).toBe('string');
        studentPhotoSource(s);
      }
    },
  },
  beginUpload: {
    args: photoFiles,
    runs: 600,
    async run(files: PhotoFiles) {
      const batch = batchOf(files);
      const result = await service.beginUpload(batch);
      expectBatch(batch);
      return result;
    },
  },
  uploadAssetWithFile: laterStep(sendFiles),
  uploadAssetWithInfoOnly: laterStep((batch) => service.uploadAssetWithInfoOnly(batch, 'abc12')),
  confirmUploadables: laterStep((batch) => service.confirmUploadables(batch)),
});
