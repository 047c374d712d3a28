/*
 * Loads, adds and edits the comments of the quote held in detailsView. Adding and editing have an
 * overlay apiece, held on the controller, and both post through one shared function that runs a
 * callback on success. The callback reloads the comment store, closes the overlay and confirms.
 * The add overlay also serves the New Quote form, in which case its text is handed over and not
 * posted.
 */
import type { Model } from '../../../toolkit/data/Model';
import { Msg, Viewport } from '../../../toolkit/Viewport';
import { Globals } from '../../common/Globals';
import { devicePlatform, textOf } from '../../common/helpers';
import { setOperation } from '../../plugin/net/listProxy';
import { loadInto } from '../../plugin/net/loadInto';
import { callOperation } from '../../plugin/net/network';
import { netWorkConnectionCheck } from '../../plugin/net/offlineCheck';
import { quoteStore } from '../../store/quotes/quoteStores';
import type { QuotesDetails } from '../../view/quotes/QuotesDetails';
import { AddComment, CommentUpdate } from '../../view/quotes/quoteOverlays';
import { statusBarColour } from '../common/display';

declare module './quotesController' {
  interface QuotesController extends CommentHandlers {}
}

/**
 * The open quote's comments: the list in the details, a new comment and an edited one, each
 * through its overlay, online only. An overlay closes only once the server took the comment;
 * on any failure it stays open with the worker's text.
 */

export const NO_TEXT = 'You have not entered any text to update';

/** The height a row of the comment list takes. */
const ROW_HEIGHT = 60;

/**
 * What the handlers need from the rest of the controller: the open details view, the two held
 * overlays and the way back into the New Quote form.
 */
export interface CommentScreens {
  detailsView: QuotesDetails | undefined;
  saveNewQuoteComment(overlay: AddComment): void;
  commentOverlay: AddComment | undefined;
  commentUpdate: CommentUpdate | undefined;
}

export interface CommentHandlers {
  setQuoteCommentList(quoteId: string): void;
  onAddCommentBtnTap(): void;
  onSaveCommentBtnTap(): Promise<void>;
  onCloseAddCommentBtnTap(): void;
  onresetQuoteCommentTap(): void;
  onCommentListTap(_list: unknown, _index: number, _target: unknown, record: Model): void;
  onUpdateCommentBtnTap(): Promise<void>;
  onCloseCommentUpdateBtnTap(): void;
}

/**
 * Gives an empty text when no details view is held.
 */
const quoteIdOf = (screens: CommentScreens): string => textOf(screens.detailsView?.getValues().txtQuoteId);

/** Posts the comment; `done` only once the server took it. */
async function postComment(
  fields: { CommentId?: string; comment: string; quoteId: string },
  done: () => void,
) {
  // CommentId is sent only when the caller gave one: a new comment goes without it, an edit with
  // it.
  await callOperation('PostComment', { ...fields, UserId: Globals.UserId }, { success: done });
  statusBarColour('33CDF5', 'white');
}

export const commentHandlers: CommentHandlers & ThisType<CommentScreens & CommentHandlers> = {
  setQuoteCommentList(quoteId) {
    const comments = quoteStore('CommentStore');
    setOperation(comments, 'GetComments', { UserId: Globals.UserId, QuoteId: quoteId });
    void loadInto(comments, {
      loaded: (records) => {
        const n = records.length;
        // Three comments give 60 * 3 + 15 = 195 on iOS and 190 elsewhere; an empty list passes
        // null instead of a height.
        const extra = devicePlatform() === 'iOS' ? 15 : 10;
        this.detailsView?.sizeComments(n > 0 ? ROW_HEIGHT * n + extra : null);
      },
    });
  },

  onAddCommentBtnTap() {
    if (!netWorkConnectionCheck()) return;
    this.commentOverlay?.destroy();
    this.commentOverlay = new AddComment();
    this.commentOverlay.show();
    statusBarColour('ffffff', 'black');
  },

  async onSaveCommentBtnTap() {
    const overlay = this.commentOverlay;
    if (!overlay) return;
    // Decided before the mask, the empty-text check and the connection check, so an emptied
    // comment is accepted for a new quote and clears the one in its form.
    if (overlay.getValues().backToPage === 'AddQuotes') return this.saveNewQuoteComment(overlay);
    Viewport.mask();
    const comment = textOf(overlay.getValues().txtComment);
    if (comment.trim() === '') {
      Viewport.unmask();
      Msg.alert('Oops', NO_TEXT);
      return;
    }
    if (!netWorkConnectionCheck()) return;
    // Read before the call, so the comment and the reload after it belong to the quote that was
    // open at the tap.
    const quoteId = quoteIdOf(this);
    await postComment({ comment, quoteId }, () => {
      this.setQuoteCommentList(quoteId);
      overlay.destroy();
      // Another overlay may have been opened while the call ran; the field is cleared only when it
      // still points to this one.
      if (this.commentOverlay === overlay) this.commentOverlay = undefined;
      Viewport.unmask();
      Msg.alert('Confirmed', 'Comment added successfully');
    });
  },

  onCloseAddCommentBtnTap() {
    this.commentOverlay?.destroy();
    this.commentOverlay = undefined;
    statusBarColour('33CDF5', 'white');
  },

  onresetQuoteCommentTap() {
    // Sets just the text, leaving alone the backToPage mark that decides where Save sends it.
    this.commentOverlay?.setValues({ txtComment: '' });
  },

  onCommentListTap(_list, _index, _target, record) {
    if (!netWorkConnectionCheck()) return;
    this.commentUpdate?.destroy();
    const overlay = new CommentUpdate();
    // The quote's and the comment's ids travel in the overlay itself, so the update reads both
    // from there and not from the details view.
    overlay.setValues({
      txtComment: textOf(record.get('Text')),
      txtQuoteId: quoteIdOf(this),
      txtCommentId: textOf(record.get('CommentId')),
    });
    this.commentUpdate = overlay;
    overlay.show();
    statusBarColour('ffffff', 'black');
  },

  async onUpdateCommentBtnTap() {
    const overlay = this.commentUpdate;
    if (!overlay) return;
    Viewport.mask();
    const values = overlay.getValues();
    const comment = textOf(values.txtComment);
    if (comment.trim() === '') {
      Viewport.unmask();
      Msg.alert('Oops', NO_TEXT);
      return;
    }
    // Reached only with text to send, so an empty edit is answered with NO_TEXT even when offline.
    if (!netWorkConnectionCheck()) return;
    const quoteId = textOf(values.txtQuoteId);
    await postComment({ CommentId: textOf(values.txtCommentId), comment, quoteId }, () => {
      const comments = quoteStore('CommentStore');
      setOperation(comments, 'GetComments', { UserId: Globals.UserId, QuoteId: quoteId });
      // No `loaded` handler here, unlike in setQuoteCommentList: an edit adds no row, so the list
      // is not sized again.
      void loadInto(comments);
      overlay.destroy();
      if (this.commentUpdate === overlay) this.commentUpdate = undefined;
      Viewport.unmask();
      Msg.alert('Confirmed', 'Comment updated successfully');
    });
  },

  onCloseCommentUpdateBtnTap() {
    // Closing drops the edited text without asking; the comment in the store was not touched by
    // the overlay.
    this.commentUpdate?.destroy();
    this.commentUpdate = undefined;
    statusBarColour('33CDF5', 'white');
  },
};
