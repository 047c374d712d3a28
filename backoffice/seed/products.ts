/** The company's product inventory and its tags, as the product search answers them. */

export interface CatalogueProduct {
  ProductId: string;
  Name: string;
  PartNo: string;
  UnitPrice: string;
  SupplierCost: string;
  TaxType: string;
  Margin: string;
  IsPriceExTaxRate: boolean;
  LineType: number;
  tags: readonly string[];
}

/** "All Items" (id 0) filters nothing. */
export const productTags = [
  { Tag_Id: '0', Tag_Name: 'All Items' },
  { Tag_Id: '1', Tag_Name: 'Valves' },
  { Tag_Id: '2', Tag_Name: 'Fittings' },
  { Tag_Id: '3', Tag_Name: 'Labour' },
] as const;

const part = (id: number, Name: string, PartNo: string, cost: number, tags: string[]): CatalogueProduct => ({
  ProductId: String(id),
  Name,
  PartNo,
  SupplierCost: cost.toFixed(2),
  UnitPrice: (cost * 1.25).toFixed(2),
  TaxType: '2',
  Margin: '25',
  IsPriceExTaxRate: true,
  LineType: 1,
  tags,
});

const VALVE_SIZES = [10, 15, 20, 25, 32, 40, 50, 65, 80, 100, 125, 150];

/** 12 ball valves, 12 gate valves (so a search for "valve" pages), fittings and labour. */
export function catalogue(): CatalogueProduct[] {
  return [
    ...VALVE_SIZES.map((mm, i) => part(7001 + i, `Ball valve ${mm} mm`, `BV-${mm}`, 8 + i * 2, ['1'])),
    ...VALVE_SIZES.map((mm, i) => part(7101 + i, `Gate valve ${mm} mm`, `GV-${mm}`, 12 + i * 3, ['1'])),
    part(7201, 'Copper elbow 15 mm', 'CE-15', 1.6, ['2']),
    part(7202, 'Copper tee 20 mm', 'CT-20', 2.4, ['2']),
    part(7203, 'Thermostatic mixing valve 20 mm', 'TMV-20', 116, ['1', '2']),
    {
      ...part(7301, 'Plumber call-out (hours)', 'LAB-1', 72, ['3']),
      UnitPrice: '90.00',
      LineType: 2,
    },
  ];
}
