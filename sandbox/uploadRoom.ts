import type { DriverRegistry } from './driverRegistry';
import { ApiFailure } from './envelope';

/** Uploads read at the same time; each holds up to a photo's worth of memory while it arrives. */
export const MAX_CONCURRENT_UPLOADS = 8;
/** Uploads one client address may send at once: half the room, so one client never holds every slot. */
export const MAX_UPLOADS_PER_CLIENT = 4;

/** Bytes of every upload the sandbox keeps, over all drivers. */
export function keptUploadBytes(drivers: DriverRegistry): number {
  let total = 0;
  for (const driver of drivers.all()) for (const upload of driver.documents.values()) total += upload.file.bytes.length;
  return total;
}

function storageFull(limit: number): ApiFailure {
  const megabytes = Number((limit / (1024 * 1024)).toFixed(1));
  return new ApiFailure(
    507,
    'storage_full',
    `The sandbox keeps at most ${megabytes} MB of uploads and is full. Restart it to start afresh.`,
  );
}

/** One upload being read: what it has taken of the room so far. */
export interface UploadSlot {
  /**
   * Takes `bytes` more of the room, or refuses with 507 once the stored uploads, every upload in flight and
   * this one would pass the limit. `credit` is what this upload frees when stored (the photo it replaces).
   */
  take(bytes: number, credit: number): void;
  /** Gives back what was taken, once the upload is read or refused. */
  close(): void;
}

/**
 * The memory uploads may use, counted as they stream in: the photos kept plus every upload in flight stay
 * within the limit, and only so many uploads are read at once, fewer from any one client address.
 */
export class UploadRoom {
  private inFlight = 0;
  private open = 0;
  private readonly openByClient = new Map<string, number>();
  private kept = 0;

  constructor(
    readonly limitBytes: number,
    /** Bytes of the photos kept now. */
    private readonly keptBytes: () => number,
    private readonly maxOpen = MAX_CONCURRENT_UPLOADS,
    private readonly maxPerClient = MAX_UPLOADS_PER_CLIENT,
  ) {}

  /** Bytes of the uploads being read now. */
  inFlightBytes(): number {
    return this.inFlight;
  }

  /** A slot for one upload from `client` (its address), or 503 while the most allowed are already arriving. */
  openSlot(client: string): UploadSlot {
    if (this.open >= this.maxOpen) {
      throw new ApiFailure(503, 'uploads_busy', 'The sandbox is taking other uploads. Try again in a moment.');
    }
    const fromClient = this.openByClient.get(client) ?? 0;
    if (fromClient >= this.maxPerClient) {
      throw new ApiFailure(
        503,
        'uploads_busy',
        `This device is sending ${fromClient} uploads already. Try again once one has finished.`,
      );
    }
    this.open += 1;
    this.openByClient.set(client, fromClient + 1);
    this.kept = this.keptBytes();
    let taken = 0;
    let closed = false;
    return {
      take: (bytes, credit) => {
        if (this.kept + this.inFlight + bytes - credit > this.limitBytes) throw storageFull(this.limitBytes);
        taken += bytes;
        this.inFlight += bytes;
      },
      close: () => {
        if (closed) return;
        closed = true;
        this.inFlight -= taken;
        this.open -= 1;
        const left = (this.openByClient.get(client) ?? 1) - 1;
        if (left > 0) this.openByClient.set(client, left);
        else this.openByClient.delete(client);
      },
    };
  }

  /** Refuses with 507 unless the kept photos, with `replaced` bytes swapped for `added`, and the uploads in flight fit. */
  assertFits(added: number, replaced: number): void {
    this.kept = this.keptBytes();
    if (this.kept + this.inFlight - replaced + added > this.limitBytes) throw storageFull(this.limitBytes);
  }
}
