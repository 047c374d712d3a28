import { Button, Label } from '../../../toolkit/Button';
import { registerKind } from '../../../toolkit/Component';
import { Container, Spacer, Toolbar, type ContainerConfig } from '../../../toolkit/Container';
import { FormPanel } from '../../../toolkit/FormPanel';
import { RadioField } from '../../../toolkit/pickers';
import type { VehicleChoice } from '../../model/vehicle/vehicles';

export const PROMPT_TITLE = 'Select a Vehicle';
export const VEHICLE_QUESTION = "Are you sure you're in the correct vehicle?";
const CHOICE_NAME = 'recentVehicle';

/**
 * The vehicle prompt over the dashboard: a logo above, the worker's vehicles as radio buttons,
 * Skip and Continue. Names are drawn as text.
 */
export class RecentVehicleView extends Container {
  static override kind = 'recentVehicleView';

  private readonly top: Container;
  private readonly form: FormPanel;
  private choices: VehicleChoice[] = [];

  constructor(config: ContainerConfig = {}) {
    const top = new Container({
      itemId: 'recentListTop',
      cls: 'vehicle-prompt-top',
      items: [new Label({ cls: 'vehicle-prompt-logo', text: '' })],
    });
    const form = new FormPanel({
      itemId: 'recentVehicle',
      cls: 'vehicle-prompt-form',
      scrollable: true,
      items: [
        new Toolbar({
          docked: 'top',
          title: PROMPT_TITLE,
          items: [
            new Spacer(),
            new Button({ iconCls: 'refresh', ariaLabel: 'Refresh', action: 'refreshVehicles' }),
          ],
        }),
      ],
    });
    super({
      cls: 'vehicle-prompt',
      ...config,
      items: [
        top,
        form,
        new Toolbar({
          docked: 'bottom',
          cls: 'vehicle-prompt-bar',
          items: [
            new Button({ text: 'Skip', action: 'skipVehicle' }),
            new Spacer(),
            new Button({ text: 'Continue', action: 'continueVehicle' }),
          ],
        }),
      ],
    });
    this.top = top;
    this.form = form;
  }

  private radios(): RadioField[] {
    return this.form.query<RadioField>(`radiofield[name=${CHOICE_NAME}]`);
  }

  /** Takes every earlier radio button away, however many there were. */
  clearChoices(): void {
    for (const radio of this.radios()) this.form.remove(radio);
    this.choices = [];
  }

  /** Shows these vehicles in place of any earlier ones. */
  fill(choices: readonly VehicleChoice[]): void {
    this.clearChoices();
    this.choices = [...choices];
    this.form.add(
      choices.map(
        (c) =>
          new RadioField({
            name: CHOICE_NAME,
            label: c.label,
            choice: c.vehicleId,
            checked: c.checked,
            cls: 'vehicle-choice',
            listeners: { change: (_f: RadioField, on: boolean) => on && this.askSure() },
          }),
      ),
    );
    if (choices.some((c) => c.checked)) this.askSure();
  }

  /** The logo gives way to the van and the question, once a vehicle is chosen. */
  private askSure(): void {
    const label = this.top.down<Label>('label');
    label?.setText(VEHICLE_QUESTION);
    label?.addCls('vehicle-prompt-question');
  }

  hasChoices(): boolean {
    return this.radios().length > 0;
  }

  /** The chosen vehicle, found by its id; null when none is chosen. */
  chosen(): VehicleChoice | null {
    const id = this.radios()
      .find((r) => r.getValue())
      ?.getChoice();
    if (id === undefined || id === '') return null;
    return this.choices.find((c) => c.vehicleId === id) ?? null;
  }
}

registerKind(RecentVehicleView);
