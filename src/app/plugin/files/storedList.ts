import type { Model } from '../../../toolkit/data/Model';
import type { Params } from '../../../toolkit/data/Operation';
import type { Store } from '../../../toolkit/data/Store';
import { getStore } from '../../../toolkit/data/StoreManager';
import { Viewport } from '../../../toolkit/Viewport';
import { quietly } from '../../common/faults';
import { Globals } from '../../common/Globals';
import { netWorkConnectionCheck } from '../net/offlineCheck';
import type { OperationRef } from '../net/transport';
import { noteDamagedCopy } from './copyDamage';
import { listCopyText } from './copyOwner';
import {
  chooseSource,
  copyTotal,
  loadListFrom,
  loadNextPage,
  readStoredCopy,
  type ListAddress,
} from './copySource';
import { JsonFile } from './JsonFile';
import { isMobile } from '../../common/modes';

/**
 * The paged job list with its stored copy, which the New, Active and Complete tabs configure:
 * online from the server page by page (a device keeps every record loaded as the copy), offline
 * from the copy; "Load More Jobs..." from the server only; the worker's place kept.
 */

export interface ScrollPlace {
  x: number;
  y: number;
}

/** What a list screen tells of its scroll, and takes back. */
export interface ScrollingList {
  getScroll(): ScrollPlace & { maxY: number };
  scrollTo(x: number, y: number): void;
}

/** What a load of the list ends in; the tab draws it. */
export interface ListEnd {
  loaded(): void;
  failed(response: unknown): void;
}

export interface StoredListConfig {
  store(): Store;
  folder: string;
  file: string;
  /** The list's data, as the worker is told of it when its copy cannot be read. */
  what: string;
  operation: OperationRef;
  fields(): Params;
  /**
   * The copy stands for the list's total, more than a device may hold (New, Active); else it is
   * the whole offline list and stands for what it holds (Complete).
   */
  keepsTotal: boolean;
  /** Readies the records before they are kept (their status pictures). */
  prepare(records: readonly Model[]): void;
  /** Each page as it comes in (the Active rows' status pictures). */
  page?(records: readonly Model[]): void;
  /** The copy's writer, where the copy has an owner module. */
  write?(records: readonly unknown[], total: number): void;
  /** Where the worker's place is kept, where the tab names it; else in the list itself. */
  place?: { get(): ScrollPlace | undefined; set(place: ScrollPlace): void };
}

const ignore = (): void => undefined;

export class StoredList {
  /** This opening's list is the stored copy. */
  private fromCopy = false;
  private kept: ScrollPlace | undefined;

  constructor(private readonly config: StoredListConfig) {}

  private get store(): Store {
    return this.config.store();
  }

  /** Whether the list shown is the stored copy. */
  readsCopy(): boolean {
    return this.fromCopy;
  }

  /** Opens the list from the source of the work mode and the platform. */
  open(end: ListEnd): void {
    Viewport.mask();
    this.fromCopy = false;
    chooseSource(
      this.config.folder,
      this.config.file,
      {
        server: (write) => this.load(write, { operation: true }, end),
        copyAt: (copy) => this.load(true, { copy }, end),
        copyAsText: () => this.loadText(true, end),
      },
      true,
    );
  }

  /** Page 1 from the address (the whole copy from a copy); the copy rewritten when asked. */
  load(write: boolean, address: ListAddress, end: ListEnd): void {
    const copy = 'copy' in address;
    this.fromCopy = copy;
    const { store, config } = this;
    loadListFrom(store, address, config.operation, config.fields(), {
      loaded: (records, operation) => {
        config.page?.(records);
        if (copy) store.setTotalCount(this.totalOfCopy(operation.getResponse()?.responseText ?? ''));
        if (write) this.writeCopy(copy ? store.getTotalCount() : (operation.total ?? store.getTotalCount()));
        end.loaded();
      },
      ...(copy
        ? {
            tell: () => {
              Viewport.unmask();
              noteDamagedCopy(config.file, config.what);
            },
          }
        : {}),
      failed: (operation) => end.failed(operation.getResponse()),
    });
  }

  /** Fills the list from the copy's text (iOS and macOS offline); an unreadable copy leaves it. */
  loadText(write: boolean, end: ListEnd): void {
    this.fromCopy = true;
    const { store, config } = this;
    void readStoredCopy(config.folder, config.file, config.what).then((copy) => {
      if (copy !== null) {
        store.setData(copy.records);
        store.setTotalCount(config.keepsTotal ? copy.total : copy.records.length);
        if (write) this.writeCopy(store.getTotalCount());
      }
      end.loaded();
    });
  }

  /**
   * The number of records a copy read stands for: with 20 of 26 jobs on the phone the footer
   * still offers more, and a rewrite does not forget the other 6.
   */
  private totalOfCopy(text: string): number {
    const held = this.store.getAllRecords().length;
    return this.config.keepsTotal ? copyTotal(text, held) : held;
  }

  /** Rewrites the copy from every record the list holds, by the one total rule. */
  writeCopy(total = this.store.getTotalCount()): void {
    const records = this.store.getAllRecords();
    this.config.prepare(records);
    const data = records.map((r) => r.toJSON());
    const standsFor = this.config.keepsTotal ? Math.max(total, records.length) : records.length;
    if (this.config.write) {
      this.config.write(data, standsFor);
      return;
    }
    JsonFile.writeJsonFileData(
      this.config.folder,
      this.config.file,
      listCopyText(data, standsFor),
      ignore,
      ignore,
    );
  }

  /**
   * "Load More Jobs...": the next server page, kept in the copy on a device. The copy holds no
   * further page: offline the worker is told, and online the list opens afresh from the server.
   */
  loadMore(view: ScrollingList | undefined, reopen: () => void): void {
    // The next page comes in below where the worker is: the redraw keeps that place, not the one
    // remembered at the last tap.
    if (view && this.place()) {
      const { x, y } = view.getScroll();
      this.setPlace({ x, y });
    }
    if (Globals.CheckOfflineOnlineStatus !== true || this.fromCopy) {
      if (netWorkConnectionCheck()) reopen();
      return;
    }
    loadNextPage(this.store, (records) => {
      this.config.page?.(records);
      if (isMobile()) this.writeCopy();
    });
  }

  /** A tap on a row: its place, to come back to. */
  rememberPlace(view: ScrollingList | undefined): void {
    const scroll = view?.getScroll();
    if (scroll) this.setPlace({ x: scroll.x, y: Math.min(scroll.y, scroll.maxY) });
  }

  /** The list drawn again: back at the place kept. */
  restorePlace(view: ScrollingList | undefined): void {
    const place = this.place();
    if (place) view?.scrollTo(place.x, place.y);
  }

  private place(): ScrollPlace | undefined {
    return this.config.place ? this.config.place.get() : this.kept;
  }

  private setPlace(place: ScrollPlace): void {
    if (this.config.place) this.config.place.set(place);
    else this.kept = place;
  }

  /** Leaving the tab: its stores emptied. */
  deactivate(stores: readonly string[]): void {
    for (const name of stores) quietly(`emptying ${name}`, () => getStore(name)?.removeAll());
  }
}
