/*
 * Connects the template picker of the quote details and the overlay for new templates through one
 * store, `GetTemplateStore`. `loadTemplates` clears the picker and fills the store from the
 * server; a change of the picker then looks its record up there by id and writes the texts into
 * the details view. Saving an overlay reloads the same store, so a new template can be picked
 * without opening the quote again.
 */
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { textOf } from '../../common/helpers';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { callOperation } from '../../plugin/net/network';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import { quoteStore } from '../../store/quotes/quoteStores';
import type { QuotesDetails } from '../../view/quotes/QuotesDetails';
import { AddDefaultNotes } from '../../view/quotes/quoteOverlays';
import { statusBarColour } from '../common/display';

declare module './quotesController' {
  interface QuotesController extends TemplateHandlers {}
}

/**
 * Note templates: a picked one fills the quote's description and notes (asking first when they
 * hold other texts); a new one is added through its overlay. The picker answers from the moment
 * the details show: its first value is set without a change, so no wait is needed.
 */

export const REPLACE_TEXT = 'Replace the description and notes with this template?';

/**
 * The controller state these handlers share; `notesOverlay` is undefined while no overlay is open.
 */
export interface TemplateScreens {
  detailsView: QuotesDetails | undefined;
  notesOverlay: AddDefaultNotes | undefined;
}

export interface TemplateHandlers {
  loadTemplates(view: QuotesDetails): void;
  onDefultNotesFldChange(
    field: { getValue(): unknown; setValue(value: unknown): unknown },
    value: unknown,
    old: unknown,
  ): void;
  onAddDefaultNotesBtnTap(): void;
  onSaveDefaultNotesBtnTap(): Promise<void>;
  onCloseDefaultNotesBtnTap(): void;
}

/**
 * Nobody waits for this load: a picker change that finds no matching record yet simply does
 * nothing.
 */
function loadTemplateStore(): void {
  const templates = quoteStore('GetTemplateStore');
  setOperation(templates, 'GetQuoteTemplateMaster');
  void loadInto(templates);
}

export const templateHandlers: TemplateHandlers & ThisType<TemplateScreens & TemplateHandlers> = {
  loadTemplates(view) {
    view.template.setValue(null);
    loadTemplateStore();
  },

  onDefultNotesFldChange(field, value, old) {
    const view = this.detailsView;
    const template = quoteStore('GetTemplateStore').findRecord('DefaultNotesId', textOf(value));
    // A cleared picker matches no template either, so setting it to null leaves the texts alone.
    if (!view || !template) return;
    const description = textOf(template.get('Description'));
    const notes = textOf(template.get('Notes'));
    const apply = (): void => void view.setValues({ description, notes });
    const held = view.getValues();
    // Only a filled text that would change calls for a question. With "Paint" held against a
    // template's "Paint" and empty notes against "Net 30", the template is applied at once; with
    // "Roof" held against "Paint", the user is asked first.
    const typed = [
      [textOf(held.description), description],
      [textOf(held.notes), notes],
    ].some(([now, next]) => now !== '' && now !== next);
    if (!typed) {
      apply();
      return;
    }
    // Any answer but "yes" keeps the texts. The details may be gone by the time it comes, hence
    // the check before the picker is touched.
    Msg.confirm('Default Notes', REPLACE_TEXT, (answer) => {
      if (answer === 'yes') apply();
      // kept texts: the picker goes back, so the template sent is the one the texts came from
      else if (!view.isDestroyed()) field.setValue(old ?? null);
    });
  },

  onAddDefaultNotesBtnTap() {
    // Checked before the overlay opens, so nobody fills in a template offline that could not be
    // sent.
    if (!netWorkConnectionCheck()) return;
    this.notesOverlay?.destroy();
    this.notesOverlay = new AddDefaultNotes();
    this.notesOverlay.show();
    statusBarColour('ffffff', 'black');
  },

  async onSaveDefaultNotesBtnTap() {
    // Held in a local because the request takes time, and `notesOverlay` may point to another
    // overlay when the answer arrives.
    const overlay = this.notesOverlay;
    if (!overlay) return;
    const v = overlay.getValues();
    const fields = {
      QTemplateName: textOf(v.txtDefaultNotes),
      QDescription: textOf(v.txtDescription),
      QNotes: textOf(v.txtNotes),
    };
    // All three texts are required, and one of blanks alone counts as empty; the overlay stays
    // open with what was typed.
    if (Object.values(fields).some((t) => t.trim() === '')) {
      Msg.alert('Oops', 'Please fill all fields.');
      return;
    }
    Viewport.mask();
    if (!netWorkConnectionCheck()) return;
    await callOperation('AddQuoteSetUp', fields, {
      success: () => {
        Viewport.unmask();
        Msg.alert('Confirmed', 'Default Notes added successfully');
        loadTemplateStore();
        overlay.destroy();
        // An overlay opened while the request ran keeps its reference; only the saved one is
        // forgotten.
        if (this.notesOverlay === overlay) this.notesOverlay = undefined;
      },
    });
    statusBarColour('33CDF5', 'white');
  },

  // Discards whatever was typed without asking, and does no harm when no overlay is open.
  onCloseDefaultNotesBtnTap() {
    statusBarColour('33CDF5', 'white');
    this.notesOverlay?.destroy();
    this.notesOverlay = undefined;
  },
};
