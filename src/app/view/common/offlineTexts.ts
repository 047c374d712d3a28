/** What a details section says offline when the phone holds none of its rows: the stored lists carry no equipment. */
export const EQUIPMENT_OFFLINE_TEXT = 'Equipment is not available in offline mode.';
