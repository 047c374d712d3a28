/*
 * Exercises the shared feature list, which each init replaces whole; nothing resets it between
 * cases, so the first expectation sees the initial empty list only because its case runs first.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationFeaturesManager as AFM } from './ApplicationFeaturesManager';

describe('ApplicationFeaturesManager', () => {
  it('knows no feature before a login or after one without a list', () => {
    expect(AFM.isActive(AFM.AppFeatureIds.JobCrews)).toBe(false);
    AFM.init([{ FeatureId: 'JobCrews' }]);
    expect(AFM.isActive('JobCrews')).toBe(true);
    AFM.init(undefined);
    expect(AFM.isActive('JobCrews')).toBe(false);
  });

  it('matches the id exactly and skips malformed entries', () => {
    AFM.init([{ FeatureId: 'jobcrews' }, null, { FeatureId: 7 }, 'JobCrews']);
    expect(AFM.isActive('JobCrews')).toBe(false);
    // Only the lower-case record has a text FeatureId, so it alone survives.
    expect(AFM.features).toHaveLength(1);
  });
});
