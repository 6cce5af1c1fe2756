// The place file of the entry form's tests.

/** A small place file: a prefecture with two counties, and a municipality's grouping. */
export const PLACE_FILE = {
  licences: {},
  provinces: [
    [
      '新疆维吾尔自治区',
      81.62,
      [
        ['乌鲁木齐市', 87.6, [['天山区', 87.6]]],
        [
          '喀什地区',
          75.99,
          [
            ['喀什市', 75.99],
            ['疏勒县', 76.05],
          ],
        ],
      ],
    ],
    ['北京市', 116.4, [['', 116.4, [['东城区', 116.4]]]]],
  ],
};
