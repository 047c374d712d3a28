/*
 * Checks which dashboard tiles a set of switches brings up and how they are broken into lines. A
 * row of the table names just the switches it turns on, which are laid over a base with all of
 * them off. The ids that layoutTiles() returns are then turned into captions and compared line by
 * line, empty lines included.
 */
import { describe, expect, it } from 'vitest';
import { layoutTiles, TILES, type TileId, type TileSwitches } from './tileLayout';

/**
 * Typed in full, so a switch added to TileSwitches has to be given a value here before this
 * type-checks.
 */
const off: TileSwitches = {
  IsCompletedJobDashboard: false,
  IsClientsDashboard: false,
  IsMapDashboard: false,
  IsQuotesDashboard: false,
  device: false,
  localDebug: false,
  hasKestrinIntegration: false,
};

/** The lines as their captions, blanks as "-", so a row of the table reads like the screen. */
const captions = (lines: TileId[][]): string[][] =>
  lines.map((line) => line.map((id) => (id === 'blank' ? '-' : TILES[id].caption)));

describe('the dashboard tile layout', () => {
  // With the map only, five tiles are shown: New Jobs, Active Jobs, Map, Support and Logout. The
  // first three fill line one, the other two get one blank, and the last two lines stay empty
  // without blanks. With everything on, twelve tiles fill four lines of three exactly.
  it.each([
    {
      name: 'browser, no switches',
      switches: {},
      lines: [['New Jobs', 'Active Jobs', 'Support'], ['Logout', '-', '-'], [], []],
    },
    {
      name: 'device, no switches',
      switches: { device: true },
      lines: [['New Jobs', 'Active Jobs', 'Sync Docs'], ['Settings', 'Support', 'Logout'], [], []],
    },
    {
      name: 'the browser try-out build counts as a device',
      switches: { localDebug: true },
      lines: [['New Jobs', 'Active Jobs', 'Sync Docs'], ['Settings', 'Support', 'Logout'], [], []],
    },
    {
      name: 'device with completed jobs and clients',
      switches: { device: true, IsCompletedJobDashboard: true, IsClientsDashboard: true },
      lines: [
        ['New Jobs', 'Active Jobs', 'Completed Jobs'],
        ['Sync Docs', 'Clients', 'Add Job'],
        ['Settings', 'Support', 'Logout'],
        [],
      ],
    },
    {
      name: 'device with everything',
      switches: {
        device: true,
        IsCompletedJobDashboard: true,
        IsClientsDashboard: true,
        IsMapDashboard: true,
        IsQuotesDashboard: true,
        hasKestrinIntegration: true,
      },
      lines: [
        ['New Jobs', 'Active Jobs', 'Completed Jobs'],
        ['Sync Docs', 'Clients', 'Add Job'],
        ['Map', 'Quotes', 'Settings'],
        ['Add Vehicle', 'Support', 'Logout'],
      ],
    },
    {
      name: 'browser with the map only',
      switches: { IsMapDashboard: true },
      lines: [['New Jobs', 'Active Jobs', 'Map'], ['Support', 'Logout', '-'], [], []],
    },
    {
      name: 'browser with vehicles and quotes',
      switches: { hasKestrinIntegration: true, IsQuotesDashboard: true },
      lines: [['New Jobs', 'Active Jobs', 'Quotes'], ['Add Vehicle', 'Support', 'Logout'], [], []],
    },
  ])('$name', ({ switches, lines }) => {
    // The row's switches are spread last so that they win over the base.
    expect(captions(layoutTiles({ ...off, ...switches }))).toEqual(lines);
  });
});
