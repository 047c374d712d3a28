import {
  calculateByDiscount,
  calculateByPriceEx,
  calculateByPriceInc,
  calculateBySupplier,
  calculateLabor,
  getDiscountFrom,
  getTaxRate,
  parseValue,
  round2Dec,
  round4Dec,
} from './calculations';
import {
  convertDateAndroidIos,
  createDateTimeObject,
  getJobDuration,
  setPriorityImagem,
  setStatusBarColor,
  validateExtension,
} from './dates';
import { PositionFunctions } from './position';

/** The controller without screens: shared calculations, date helpers and position reading. */
export const CommonController = {
  parseValue,
  round2Dec,
  round4Dec,
  getDiscountFrom,
  calculateBySupplier,
  calculateByPriceEx,
  calculateByPriceInc,
  calculateByDiscount,
  getTaxRate,
  calculateLabor,
  convertDateAndroidIos,
  createDateTimeObject,
  getJobDuration,
  setPriorityImagem,
  setStatusBarColor,
  validateExtension,
  ...PositionFunctions,
};
