import { Label, type Button } from '../../../toolkit/Button';
import type { Component } from '../../../toolkit/Component';
import { Container } from '../../../toolkit/Container';

/** The parts at the top of every details screen: new, active and completed alike. */
export interface DetailsTopParts {
  clientRow: Label;
  timeButton: Button;
  typeRow: Label;
  address: Label;
  mapButton: Button;
  priorityRow: Label;
  contact: Label;
  descriptionButton: Button;
  instructionsButton: Button;
}

/** The client, the time, the type, the address with its map button, the priority and the contact. */
export function detailsTopRows(parts: DetailsTopParts): Component[] {
  return [
    parts.clientRow,
    parts.timeButton,
    parts.typeRow,
    new Container({
      layout: 'hbox',
      cls: 'new-details-address-row',
      items: [parts.address, parts.mapButton],
    }),
    parts.priorityRow,
    parts.contact,
  ];
}

/** The "Job Details" or "Task Details" panel with its two text buttons, each in a labelled row. */
export function detailsPanel(
  noun: string,
  parts: DetailsTopParts,
  labelled: (label: string, button: Button) => Container,
): Container {
  return new Container({
    itemId: 'detailsPnl',
    cls: 'new-details-section',
    items: [
      new Label({ cls: 'new-details-section-title', text: `${noun} Details` }),
      labelled('Service Description', parts.descriptionButton),
      labelled('Special Instructions', parts.instructionsButton),
    ],
  });
}
