// @vitest-environment happy-dom
import { clientStore } from '../../../store/customers/clientStores';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { queryFirst } from '../../../../toolkit/ComponentQuery';
import { Msg, Viewport } from '../../../../toolkit/Viewport';
import { Globals } from '../../../common/Globals';
import { jobStore } from '../../../store/activejobs/jobStores';
import { referenceStore } from '../../../store/login/referenceStores';
import { startActiveJobApp, type ActiveJobApp } from '../../../testing/activeJobApp';
import { shownMessage } from '../../../testing/messageBox';
import { envelopeText, type Phone } from '../../../testing/phone';
import type { CustomFieldEditor } from '../../../view/activejobs/shared/CustomFieldEditor';
import type { EquipmentForm } from '../../../view/activejobs/details/EquipmentForm';
import type { EquipmentPicker } from '../../../view/activejobs/shared/EquipmentPicker';
import type { ActiveJobController } from '../ActiveJobController';
import '../features';

/**
 * A 200 reply in the server's envelope. `more` sets envelope fields beside the data, so `{
 * success: false }` is a refusal that still arrives with status 200.
 */
const ok = (data: unknown[] = [], more: Record<string, unknown> = {}) => ({
  status: 200,
  text: envelopeText(data, more),
});

/**
 * The client and site ids come back in the expected requests, such as `ClientId: '301'` and
 * `SiteId: '401'`.
 */
const JOB = {
  JobId: '55',
  JobCode: 'J55',
  RecordType: 'Job',
  ClientId: '301',
  SiteId: '401',
  StepThrough: 4,
};
/**
 * Lacks `Type` and, for most uses, `Value`: the tests spread it and add what their case needs.
 */
const FIELD = {
  CustomFielsId: '11',
  Label: 'Colour',
  Name: 'Colour',
  Options: 'Red,Green,Blue',
  FWCanEdit: true,
};
/**
 * The order matters: mark 0 belongs to 901 and mark 1 to 903.
 */
const EQUIPMENT = [
  { EquipmentId: '901', Name: 'Hot water unit', Brand: 'Thermaflow', Model: 'TF', SerialNumber: 'S1' },
  { EquipmentId: '903', Name: 'Boiler', Brand: 'Heatrix', Model: 'HX', SerialNumber: 'S3' },
];

let t: ActiveJobApp;
let phone: Phone;
let ctrl: ActiveJobController;

/**
 * Runs the pending fake timers and lets the promises between them finish, so loads and mark delays
 * are over afterwards.
 */
const settle = (): Promise<void> => vi.runAllTimersAsync().then(() => undefined);
/**
 * These lookups query afresh at each call, so a closed view gives undefined and a rebuilt one
 * gives the new instance.
 */
const editor = (): CustomFieldEditor | undefined => queryFirst<CustomFieldEditor>('customFieldEditor');
const picker = (): EquipmentPicker | undefined => queryFirst<EquipmentPicker>('equipmentView');
const form = (): EquipmentForm | undefined => queryFirst<EquipmentForm>('addequipment');

function click(root: Element | undefined, selector: string, index = 0): void {
  const el = root?.querySelectorAll<HTMLElement>(selector)[index];
  // Failing here stops a wrong selector from passing as a tap that had no effect.
  if (!el) throw new Error(`nothing at ${selector}`);
  el.click();
}

beforeEach(() => {
  t = startActiveJobApp({ mobile: false });
  ({ phone, ctrl } = t);
  referenceStore('AdminBaseConfigStore').setData([{ IsEnableJobCustomFiled: true }]);
  // A copy, so changes to the open record cannot leak into the next test through `JOB`.
  Globals.recrd = { ...JOB };
  phone.server.answers.set('GetAllActiveJobList', ok([]));
});

afterEach(() => t.stop());

describe('the custom field editor', () => {
  const openDropDown = (Value = 'Red'): void =>
    ctrl.editCustomFields({ ...FIELD, Type: 'Drop Down', Value }, 'cf_');

  it('"Update" counts a pick made within 500 ms, and drops the pick it replaced', async () => {
    phone.server.answers.set('SaveJobCustomFields', ok());
    openDropDown();
    // Options are split in order, Red 0, Green 1, Blue 2, so index 2 picks Blue while Red is the
    // stored value.
    click(editor()?.el, '.choice-mark', 2);
    expect(editor()?.el.querySelectorAll('.choice-mark-busy')).toHaveLength(1);
    // Red loses its mark at once, although Blue is still busy and not yet shown as selected.
    expect(editor()?.el.querySelectorAll('.choice-mark-selected')).toHaveLength(0);
    // No time is advanced before this call, so the save has to read the pick itself and not the
    // settled mark.
    await ctrl.onUpdateCustomFieldTap();
    // `flds` is a JSON string of name and value pairs, the name being the prefix `cf_` plus the
    // field's label.
    expect(phone.server.calls('SaveJobCustomFields')).toEqual([
      { JobId: '55', JobCustomFieldId: '11', flds: '[["cf_Colour","Blue"]]' },
    ]);
  });

  it('opens with the stored value shown selected, the value "Update" sends', async () => {
    phone.server.answers.set('SaveJobCustomFields', ok());
    openDropDown('Green');
    const marks = [...(editor()?.el.querySelectorAll('.choice-mark') ?? [])];
    expect(marks.map((m) => m.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    await ctrl.onUpdateCustomFieldTap();
    // Nothing was tapped, so the value sent can only be the one the editor opened with.
    expect(phone.server.calls('SaveJobCustomFields')[0]?.flds).toBe('[["cf_Colour","Green"]]');
  });

  it('the marks settle after 500 ms; a second tap unselects', async () => {
    openDropDown('');
    click(editor()?.el, '.choice-mark', 0);
    // 499 ms must still be busy and one more millisecond must settle it, which pins the delay to
    // exactly 500.
    await vi.advanceTimersByTimeAsync(499);
    expect(editor()?.el.querySelector('.choice-mark-busy')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(editor()?.el.querySelectorAll('.choice-mark-selected')).toHaveLength(1);
    click(editor()?.el, '.choice-mark', 0);
    await vi.advanceTimersByTimeAsync(500);
    expect(editor()?.el.querySelectorAll('.choice-mark-selected')).toHaveLength(0);
  });

  it('a good save closes the editor, says so and reloads the section; a refusal keeps the input', async () => {
    phone.server.answers.set('SaveClientCustomFields', ok([], { success: false }));
    phone.server.answers.set('GetClientCustomFields', ok([]));
    // `Label` is overridden while `Name` stays "Colour", so the expected key `kf_Code` shows that
    // the label is what names the value.
    ctrl.editCustomFields({ ...FIELD, Type: 'Free Text', Label: 'Code', Value: '' }, 'kf_');
    const input = editor()!.el.querySelector('input')!;
    // Angle bracket and quotes check that the input survives the refusal unchanged and is escaped
    // properly when sent.
    input.value = 'a<b "c"';
    // Assigning `value` from code fires no event, so the editor would not learn of the text
    // without this.
    input.dispatchEvent(new Event('input'));
    await ctrl.onUpdateCustomFieldTap();
    expect(shownMessage()).toEqual(['Oops', 'Session timeout, Please Login again.']);
    expect(editor()?.isHidden()).toBe(false);
    expect(editor()?.input()).toEqual({ type: 'Free Text', text: 'a<b "c"' });
    Msg.hide();
    phone.server.answers.set('SaveClientCustomFields', ok());
    // Replaces the job setting from `beforeEach` with the client one before the save whose reload
    // is checked below.
    referenceStore('AdminBaseConfigStore').setData([{ IsEnableClientCustomFiled: true }]);
    await ctrl.onUpdateCustomFieldTap();
    await settle();
    // The refused attempt is recorded too, so the last call is the one to look at. The quotes in
    // the text appear as `\"` inside the JSON string.
    expect(phone.server.calls('SaveClientCustomFields').at(-1)).toEqual({
      ClientId: '301',
      ClientCustomFieldId: '11',
      flds: '[["kf_Code","a<b \\"c\\""]]',
      UserId: '101',
    });
    expect(editor()).toBeUndefined();
    expect(shownMessage()).toEqual(['Confirmed', 'Update successfully.']);
    // The reload carries the client's id, 301, under the name `JobId`.
    expect(phone.server.calls('GetClientCustomFields')).toEqual([{ JobId: '301', UserId: '101' }]);
  });

  it('a read-only field shows its value as text with its addresses as links, never the server markup', () => {
    // `add` answers the created records, and the first is handed over as the tapped one.
    ctrl.onJobCustomFieldTap(
      undefined,
      0,
      undefined,
      jobStore('JobCustomFieldsStore').add({
        ...FIELD,
        Type: 'Large Text',
        FWCanEdit: false,
        Value: 'See https://docs.example.com/a. <img src=x>',
        ValueWithUrl: '<img src=x onerror="alert(1)">',
      })[0],
    );
    const view = queryFirst('customFieldValueView')!;
    // Covers both sources of markup: the `<img>` typed in `Value`, which must stay text, and the
    // one in `ValueWithUrl`, which must not be rendered.
    expect(view.el.querySelector('img')).toBeNull();
    // The full stop that ends the sentence after the address must not become part of the link.
    expect(view.el.querySelector('a')?.getAttribute('href')).toBe('https://docs.example.com/a');
    expect(view.el.textContent).toContain('<img src=x>');
  });

  it('a paused job opens nothing', () => {
    // This `PauseStatus` makes the job count as paused, so the tap must end before an editor is
    // built.
    Globals.recrd = { ...JOB, PauseStatus: '2' };
    ctrl.onJobCustomFieldTap(
      undefined,
      0,
      undefined,
      jobStore('JobCustomFieldsStore').add({ ...FIELD, Type: 'Free Text' })[0],
    );
    expect(editor()).toBeUndefined();
  });
});

describe('the equipment picker', () => {
  async function openPicker(): Promise<EquipmentPicker> {
    // The answer has to be in place before the tap, because opening the picker sends the request
    // at once.
    phone.server.answers.set('GetEquipmentListForClient', ok(EQUIPMENT));
    ctrl.onAddEquipmentBtnTap();
    await settle();
    return picker()!;
  }
  const picked = (): string[] =>
    jobStore('SelectedEquipments')
      .getAllRecords()
      .map((r) => String(r.get('EquipmentId')));

  it('loads the client’s equipment and shows "Save" when it finds some', async () => {
    const view = await openPicker();
    // One call in total, with an empty query: opening the picker loads the unfiltered list once.
    expect(phone.server.calls('GetEquipmentListForClient')).toEqual([
      { ClientId: '301', query: '', SiteId: '401', UserId: '101' },
    ]);
    expect(view.isSaveShown()).toBe(true);
  });

  it('a pick goes busy, then picked; tapped again while busy it is added once', async () => {
    const view = await openPicker();
    click(view.el, '.choice-mark', 0);
    // The second tap falls inside the 500 ms busy time and must neither add a second record nor
    // undo the first.
    click(view.el, '.choice-mark', 0);
    expect(view.el.querySelector('.choice-mark-busy')).not.toBeNull();
    expect(picked()).toEqual(['901']);
    await vi.advanceTimersByTimeAsync(500);
    expect(view.el.querySelectorAll('.choice-mark-selected')).toHaveLength(1);
    // Once the mark has settled, a tap unpicks, and the record leaves the store without waiting
    // for a timer.
    click(view.el, '.choice-mark', 0);
    expect(picked()).toEqual([]);
  });

  it('a rebuilt picker shows the picks it still holds', async () => {
    let view = await openPicker();
    click(view.el, '.choice-mark', 1);
    await vi.advanceTimersByTimeAsync(500);
    // These three answers serve the equipment form that the tap on the name opens.
    phone.server.answers.set('LoadSitesModel', ok([]));
    phone.server.answers.set('GetEquipmentStatusMaster', ok([]));
    phone.server.answers.set(
      'GetEquipmentDetail',
      ok([{ Device_Id: 901, DeviceName: 'Hot water unit', Site: '' }]),
    );
    // Taps the name, not the mark, so the form opens and the picks stay as they are.
    click(view.el, '.equipment-picker-name', 0);
    await settle();
    ctrl.onAddEquipmentBackBtnTap();
    await settle();
    // Going back builds a new picker, so the view has to be looked up again before its marks are
    // read.
    view = picker()!;
    // 903 is the second entry, hence false then true: the new marks were seeded from the store.
    expect([...view.el.querySelectorAll('.choice-mark')].map((b) => b.getAttribute('aria-pressed'))).toEqual([
      'false',
      'true',
    ]);
    expect(picked()).toEqual(['903']);
  });

  it('"Save" with no pick says so; offline it refuses; a good save links the picks and returns', async () => {
    const view = await openPicker();
    await ctrl.onSaveEquipBtnTap();
    expect(shownMessage()).toEqual(['Opps', 'Please select any Equipment.']);
    Msg.hide();
    click(view.el, '.choice-mark', 0);
    click(view.el, '.choice-mark', 1);
    // Set after both picks, so the refusal comes from the network check and not from an empty
    // choice.
    Globals.CheckOfflineOnlineStatus = false;
    await ctrl.onSaveEquipBtnTap();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
    Msg.hide();
    // The picks were kept through the refusal, so the same two can be saved now without new taps.
    Globals.CheckOfflineOnlineStatus = true;
    phone.server.answers.set('SaveJobEquipments', ok());
    await ctrl.onSaveEquipBtnTap();
    await settle();
    const [sent] = phone.server.calls('SaveJobEquipments');
    expect(sent?.JobId).toBe('55');
    // `chkBox` is not among the fields the save handler collects; it is added when `deviceData`
    // turns the picks into text.
    expect(JSON.parse(sent?.deviceData ?? '')).toEqual([
      { EquipmentId: '901', Name: 'Hot water unit', Brand: 'Thermaflow', SerialNumber: 'S1', chkBox: true },
      { EquipmentId: '903', Name: 'Boiler', Brand: 'Heatrix', SerialNumber: 'S3', chkBox: true },
    ]);
    expect(shownMessage()).toEqual(['Confirmed', 'Equipment Added Successfully.']);
    expect(picked()).toEqual([]);
    expect(picker()).toBeUndefined();
  });

  it('a failed link save keeps the picks', async () => {
    const view = await openPicker();
    click(view.el, '.choice-mark', 0);
    // An empty body counts as a failure even with status 200.
    phone.server.answers.set('SaveJobEquipments', { status: 200, text: '' });
    await ctrl.onSaveEquipBtnTap();
    expect(shownMessage()).toEqual(['Oops', 'Some thing went wrong']);
    expect(picked()).toEqual(['901']);
    // The success callback, which lifts the mask, does not run here, so the failure path has to
    // lift it.
    expect(Viewport.isMasked()).toBe(false);
  });

  it('offline the picker does not open', () => {
    Globals.CheckOfflineOnlineStatus = false;
    ctrl.onAddEquipmentBtnTap();
    // No settling is needed, as the online check happens within the tap itself.
    expect(picker()).toBeUndefined();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
  });
});

describe('the equipment form', () => {
  // Runs after the outer `beforeEach`, so the phone it fills belongs to the app just started.
  beforeEach(() => {
    phone.server.answers.set(
      'LoadSitesModel',
      ok([
        { ClientSiteId: '0', Name: 'Client address' },
        { ClientSiteId: '5', Name: 'Tower A' },
        { ClientSiteId: '7', Name: 'Tower B' },
      ]),
    );
    phone.server.answers.set('GetEquipmentStatusMaster', ok([{ StatusId: 1, StatusName: 'In service' }]));
    phone.server.answers.set('GetEquipmentCustomFields', ok([]));
  });

  it('shows an equipment with its sites and dates, and "Update" keeps every chosen site', async () => {
    phone.server.answers.set(
      'GetEquipmentDetail',
      ok([
        {
          Device_Id: 903,
          DeviceName: 'Boiler',
          DateOrdered: '2026-3-1 15:30:00',
          Renewal_Date: '',
          Status: 1,
          Site: ',5,7',
        },
      ]),
    );
    phone.server.answers.set('AddEditClientEquipment', ok([], { RetValLong: 903 }));
    await ctrl.openEquipmentDetails('fromDetailsPage');
    await settle();
    const view = form()!;
    expect(view.getTitle()).toBe('Equipment Details');
    expect(view.getValues()).toMatchObject({
      dateOrdered: '2026-03-01',
      timeOrdered: '15:30',
      renewalDate: '',
      site: ['5', '7'],
    });
    expect(clientStore('ClientSites').getCount()).toBe(2);
    await ctrl.onSaveEquipmentBtnTap();
    const data = JSON.parse(phone.server.calls('AddEditClientEquipment')[0]?.Data ?? '') as Record<
      string,
      unknown
    >;
    expect(data).toMatchObject({
      Device_Id: 903,
      DeviceName: 'Boiler',
      DateOrdered: '2026-3-1 15:30',
      Site: '5, 7',
      ClientId: '301',
    });
    expect(Object.keys(data)[0]).toBe('Device_Id');
    expect(shownMessage()).toEqual(['Confirmed', 'Equipment Details Updated.']);
  });

  it.each([
    ['a name taken', ok([], { RetValLong: '-2' }), ['Oops', 'Equipment already exists.']],
    ['a refusal', ok([], { success: false }), ['Oops', 'Session timeout, Please Login again.']],
  ])('a new equipment after %s stays on the form with its input', async (_name, answer, message) => {
    phone.server.answers.set('AddEditClientEquipment', answer);
    ctrl.onAddNewEquipmentBtnTap();
    await settle();
    const view = form()!;
    expect(view.getFootText()).toBe('Save');
    await ctrl.onSaveEquipmentBtnTap();
    expect(shownMessage()).toEqual(['Oops', 'Please fill mandatory fields.']);
    Msg.hide();
    view.setValues({ equipmentName: 'Lift motor', site: ['5', '7'] });
    await ctrl.onSaveEquipmentBtnTap();
    expect(shownMessage()).toEqual(message);
    expect(form()?.getValues().equipmentName).toBe('Lift motor');
    expect(Viewport.isMasked()).toBe(false);
  });

  it('a saved new equipment returns to the picker', async () => {
    phone.server.answers.set('AddEditClientEquipment', ok([], { RetValLong: 930 }));
    phone.server.answers.set('GetEquipmentListForClient', ok(EQUIPMENT));
    ctrl.onAddNewEquipmentBtnTap();
    await settle();
    form()!.setValues({ equipmentName: 'Lift motor', site: ['5', '7'] });
    await ctrl.onSaveEquipmentBtnTap();
    await settle();
    expect(JSON.parse(phone.server.calls('AddEditClientEquipment')[0]?.Data ?? '')).toMatchObject({
      Device_Id: 0,
      Site: '5, 7',
    });
    expect(shownMessage()).toEqual(['Confirmed', 'Equipment Saved.']);
    expect(picker()).toBeDefined();
  });

  it('offline the details say the feature needs the network', async () => {
    Globals.CheckOfflineOnlineStatus = false;
    await ctrl.openEquipmentDetails('');
    expect(form()).toBeUndefined();
    expect(shownMessage()).toEqual(['Oops', 'This feature is not available in offline mode.']);
  });
});
