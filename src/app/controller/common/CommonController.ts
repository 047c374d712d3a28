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
} from '../../common/calculations';
import { convertDateAndroidIos, createDateTimeObject, getJobDuration } from '../../common/dates';
import { setStatusBarColor } from './display';
import { validateExtension } from '../../plugin/documents/fileTypes';
import { setPriorityImagem } from '../../view/common/priority';
import { PositionFunctions } from '../../common/position';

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
