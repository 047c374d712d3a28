import { Controller } from '../../../toolkit/Application';
import type { Component } from '../../../toolkit/Component';
import { ConfigManager } from '../../common/ConfigManager';
import { Globals } from '../../common/Globals';
import { bindJobFlows, type JobFlows } from './shared/jobFlows';

/**
 * The one controller of the screens of the Active tab. Each job feature (the list, the details,
 * the steps and statuses, documents, billing...) is a module of its own that adds its references,
 * bindings and handlers here, so no feature edits another's file. A module declares its handlers
 * once, as an interface that its `handlers` object satisfies and its augmentation of this class
 * extends: a declared handler without a body, or a body not declared, does not compile.
 */

type Handler = (this: ActiveJobController, ...args: never[]) => unknown;

export interface ActiveJobFeature {
  /** Reference name to selector; read through `get` + Name. */
  refs?: Readonly<Record<string, string>>;
  /** Selector to event to handler name. */
  control?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** The handlers, put on the controller under their names. */
  handlers: Readonly<Record<string, Handler>>;
  /** Runs when the controller starts; answers what to remove when it is destroyed. */
  init?(ctrl: ActiveJobController): (() => void) | void;
}

const features: ActiveJobFeature[] = [];
/** The controllers started and not yet destroyed; a feature that comes later joins them. */
const started = new Set<ActiveJobController>();

/**
 * Adds a feature's references, bindings and handlers. Most come at module load, before the
 * controller is made; the job screens' come with their chunk, into the running controller.
 */
export function addActiveJobFeature(feature: ActiveJobFeature): void {
  for (const name of Object.keys(feature.handlers)) {
    if (name in ActiveJobController.prototype)
      throw new Error(`Active job handler "${name}" is defined twice`);
  }
  if (started.size > 0) checkLateBindings(feature);
  features.push(feature);
  Object.assign(ActiveJobController.prototype, feature.handlers);
  for (const ctrl of started) {
    Object.assign(ctrl.refs, feature.refs);
    mergeControl(ctrl.control, feature);
    startFeature(ctrl, feature);
  }
}

/** A running controller checked its bindings when made; a later feature's are checked before it joins. */
function checkLateBindings(feature: ActiveJobFeature): void {
  for (const events of Object.values(feature.control ?? {})) {
    for (const name of Object.values(events)) {
      if (!(name in feature.handlers) && !(name in ActiveJobController.prototype))
        throw new Error(`ActiveJobController has no handler "${name}"`);
    }
  }
}

function mergeControl(control: Record<string, Record<string, unknown>>, feature: ActiveJobFeature): void {
  for (const [selector, events] of Object.entries(feature.control ?? {})) {
    control[selector] = { ...control[selector], ...events };
  }
}

function mergedControl(): Record<string, Record<string, string>> {
  const control: Record<string, Record<string, string>> = {};
  for (const feature of features) mergeControl(control, feature);
  return control;
}

function startFeature(ctrl: ActiveJobController, feature: ActiveJobFeature): void {
  const remove = feature.init?.(ctrl);
  if (remove) ctrl.own(remove);
}

export class ActiveJobController extends Controller {
  static override controllerName = 'ActiveJobController';

  override refs: Record<string, string> = Object.assign({}, ...features.map((f) => f.refs ?? {})) as Record<
    string,
    string
  >;
  override control = mergedControl();

  /** The active list's scroll position at the last tap on an item; none before the first. */
  numscrollX: number | undefined = undefined;
  numscrollY: number | undefined = undefined;
  /** The details' and the client history's remembered positions, reset by a list tap. */
  numscrollXDtl = 0;
  numscrollYDtl = 0;
  numscrollXHstry = 0;
  numscrollYHstry = 0;
  /** The screens last put into the Active card. */
  activeJobsListView: Component | undefined = undefined;
  jobDetailsView: Component | undefined = undefined;
  taskDetailView: Component | undefined = undefined;
  /** The flows the completed job's details open too, bound to this tab. */
  readonly flows: JobFlows = bindJobFlows({
    record: () => Globals.recrd,
    store: 'ActiveJobStore',
    back: () => this.backToActiveJobsDtlsPage(true),
    online: () => Globals.CheckOfflineOnlineStatus === true,
    device: () => ConfigManager.get('user.IsMobile') === true,
  });

  override init(): void {
    started.add(this);
    this.own(() => started.delete(this));
    for (const feature of features) startFeature(this, feature);
  }
}
