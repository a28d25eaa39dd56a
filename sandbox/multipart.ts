import type { MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { ApiFailure } from './envelope';
import { jsonTextOf, loggedPart, type ReceivedPart } from './requestLog';

declare module 'fastify' {
  interface FastifyRequest {
    /** The parts of a multipart body read so far, as the request log shows them; null for other bodies. */
    receivedParts: ReceivedPart[] | null;
  }
}

/** Upload limit per document photo. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export interface ReceivedFile {
  field: string;
  name: string;
  mimeType: string;
  /** Empty when the reader was asked not to keep them. */
  bytes: Buffer;
  size: number;
}

export interface MultipartForm {
  /** Text parts by field name; a later part of the same name wins. */
  fields: Record<string, string>;
  files: ReceivedFile[];
}

const TOO_LARGE_MESSAGE = 'This photo is too large. Take it again or choose a smaller one.';

/** Whether the caller went away before the body was complete. */
function callerLeft(request: FastifyRequest): boolean {
  return request.raw.destroyed && !request.raw.readableEnded;
}

/** What a broken body means for the caller: an answer in the service's words, never a server error. */
function refusalOf(request: FastifyRequest, error: unknown): ApiFailure {
  if (error instanceof ApiFailure) return error;
  const { code, statusCode } = error as { code?: unknown; statusCode?: unknown };
  // The card shows the message as it comes; the plugin's own one is meant for developers.
  if (code === 'FST_REQ_FILE_TOO_LARGE') return new ApiFailure(413, 'payload_too_large', TOO_LARGE_MESSAGE);
  if (callerLeft(request))
    return new ApiFailure(400, 'upload_incomplete', 'The upload stopped before it was complete.');
  if (statusCode === 413) return new ApiFailure(413, 'payload_too_large', 'Send one file with at most 10 text fields.');
  return new ApiFailure(400, 'bad_request', 'The upload could not be read. Send it again as multipart/form-data.');
}

export interface ReadOptions {
  /** Called with each piece of a file as it arrives, and the text parts before it; throws to refuse the upload. */
  take?: (bytes: number, fields: Readonly<Record<string, string>>) => void;
  /** Count the files' bytes without holding them (default: keep them). */
  keepBytes?: boolean;
}

/** A file part read piece by piece, so a refusal comes before the rest of it is held. */
async function readFile(
  part: MultipartFile,
  fields: Record<string, string>,
  options: ReadOptions,
): Promise<ReceivedFile> {
  const pieces: Buffer[] = [];
  let size = 0;
  for await (const piece of part.file as AsyncIterable<Buffer>) {
    if (part.file.truncated) throw new ApiFailure(413, 'payload_too_large', TOO_LARGE_MESSAGE);
    options.take?.(piece.length, fields);
    size += piece.length;
    if (options.keepBytes !== false) pieces.push(piece);
  }
  if (part.file.truncated) throw new ApiFailure(413, 'payload_too_large', TOO_LARGE_MESSAGE);
  return { field: part.fieldname, name: part.filename, mimeType: part.mimetype, bytes: Buffer.concat(pieces), size };
}

/** Reads a whole multipart body in order, noting each part on the request as it arrives. */
export async function readMultipart(request: FastifyRequest, options: ReadOptions = {}): Promise<MultipartForm> {
  if (!request.isMultipart()) {
    throw new ApiFailure(415, 'unsupported_media_type', 'Send the document as multipart/form-data.');
  }
  const form: MultipartForm = { fields: {}, files: [] };
  const received = (request.receivedParts ??= []);
  try {
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        const file = await readFile(part, form.fields, options);
        form.files.push(file);
        received.push({
          field: part.fieldname,
          file_name: part.filename,
          media_type: part.mimetype,
          size_bytes: file.size,
        });
      } else {
        // A part sent as JSON arrives parsed; the form takes text only, the log shows what came.
        if (typeof part.value === 'string') form.fields[part.fieldname] = part.value;
        const value = typeof part.value === 'string' ? part.value : (jsonTextOf(part.value) ?? '[not JSON text]');
        received.push(loggedPart({ field: part.fieldname, value }));
      }
    }
  } catch (error) {
    throw refusalOf(request, error);
  }
  return form;
}
