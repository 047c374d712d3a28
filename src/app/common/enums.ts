/**
 * The app-wide enumerations. Module singletons: importing them twice gives the same frozen
 * holders, so nothing is ever redefined.
 */

export const MemberTypeEnum = Object.freeze({ Leader: '1', Member: '2' } as const);
/**
 * The union of the holder's values, '1' | '2', derived so that a new entry widens the type by
 * itself.
 */
export type MemberType = (typeof MemberTypeEnum)[keyof typeof MemberTypeEnum];

export const MoveActionEnum = Object.freeze({ Add: 'add', Remove: 'remove' } as const);
export type MoveAction = (typeof MoveActionEnum)[keyof typeof MoveActionEnum];

export const LineType = Object.freeze({ Part: 1, Labor: 2 } as const);
export type LineTypeValue = (typeof LineType)[keyof typeof LineType];

/**
 * The first level is 0, which is falsy, so test for undefined and not for truthiness when a level
 * may be absent.
 */
export const RateAndCostSettingsLevelEnum = Object.freeze({
  Radoririzer: 0,
  JobRate: 1,
  Company: 2,
  Manual: 3,
} as const);
export type RateAndCostSettingsLevel =
  (typeof RateAndCostSettingsLevelEnum)[keyof typeof RateAndCostSettingsLevelEnum];

/**
 * Object.freeze is shallow, so the inner groups are frozen separately.
 */
export const Common = Object.freeze({
  Crew: Object.freeze({ MemberTypeEnum, MoveActionEnum }),
  Job: Object.freeze({ LineType }),
});
