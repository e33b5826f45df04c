/*
 * Checks how dotted paths and chart parameters end up in an echarts option record, and the HTML
 * its tooltip formatters return. Both merge functions start from the record getLineChart builds,
 * so expected values mix base defaults with what a test passes in. The tooltip tests call the
 * formatter by hand with points shaped like those echarts supplies, so no chart is drawn.
 */
import { describe, expect, it } from 'vitest';
import { getLineChart, mergeOption, mergeOptionByKey, parsePath, styleText, sty } from './chartOptions';

describe('mergeOptionByKey', () => {
  // Base series has two entries and no visualMap. Position 3 is therefore created on the way,
  // leaving index 2 empty, and visualMap becomes a list because a number follows it in the path.
  it.each([
    ['series[0].lineStyle.color', '#123', (o: any) => o.series[0].lineStyle.color],
    ['xAxis.axisLabel.showMinLabel', true, (o: any) => o.xAxis.axisLabel.showMinLabel],
    ['legend.data', [], (o: any) => o.legend.data],
    [
      'series[0].itemStyle.normal.borderColor',
      '#0ea961',
      (o: any) => o.series[0].itemStyle.normal.borderColor,
    ],
    ['series[3].data', [1], (o: any) => o.series[3].data],
    ['visualMap[1].max', 9, (o: any) => o.visualMap[1].max],
  ])('puts %s in place', (path, value, read) => {
    expect(read(mergeOptionByKey({ [path]: value }))).toEqual(value);
  });

  it('replaces a whole record given at a top-level key', () => {
    const option = mergeOptionByKey({ grid: { left: '10%' }, yAxis: { axisLine: { show: false } } });
    expect(option.grid).toEqual({ left: '10%' });
    expect(option.yAxis).toEqual({ axisLine: { show: false } });
  });

  it('applies the keys in order, a later one over an earlier one', () => {
    // Order matters here: the first key replaces the base areaStyle whole, and the second then
    // adds to that new record. Reversed, the colour would be lost.
    const option = mergeOptionByKey({
      'series[0].areaStyle': { opacity: 0.2 },
      'series[0].areaStyle.color': '#fff',
    });
    expect(option.series[0].areaStyle).toEqual({ opacity: 0.2, color: '#fff' });
  });

  it('ignores paths that would reach the prototype, and leaves the base untouched', () => {
    // The quoted key is an ordinary own property, so it reaches setPath, which returns before
    // writing anything.
    mergeOptionByKey({ '__proto__.polluted': true, 'series[0].data': [1, 2] });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Holds because getLineChart builds new arrays on each call; a shared base would show [1, 2]
    // here.
    expect(getLineChart().series[0].data).toEqual([]);
  });

  it('splits paths into names and positions', () => {
    expect(parsePath('series[10].itemStyle.color')).toEqual(['series', 10, 'itemStyle', 'color']);
  });
});

describe('mergeOption', () => {
  it('fills the base chart from the parameters', () => {
    const option = mergeOption({
      datas: [1, 2],
      datas2: [3, 4],
      labels: ['6/1', '6/2'],
      max: 4.8,
      legend: ['Indoor', 'Outdoor'],
      legendColor: '#fff',
      grid: { bottom: 26 },
      xAxisColor: '#fff',
    });
    expect(option.series.map((s: any) => [s.name, s.data])).toEqual([
      ['Indoor', [1, 2]],
      ['Outdoor', [3, 4]],
    ]);
    expect(option.yAxis.max).toBe(4.8);
    // Only bottom changes, from '0%' to 26, since the given grid is spread over the base one.
    expect(option.grid).toEqual({ show: false, right: '-5%', top: '10%', left: '-5%', bottom: 26 });
    expect(option.xAxis.axisLabel.color).toBe('#fff');
  });

  it('draws one series in the CO2 panel', () => {
    expect(mergeOption({ legend: ['CO2'], datas: [1] }, 1).series).toHaveLength(1);
  });

  it('writes two tooltip lines by default, the second in the tip colour, every text escaped', () => {
    const option = mergeOption({ legend: ['a'], unit: '<b>', tipColor: '#fb9a33' });
    const html: string = option.tooltip.formatter([{ value: '<img src=x>' }, { value: 7 }]);
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x&gt;');
    expect(html).toContain('&lt;b&gt;');
    // Three pieces mean two matches, one per line: the unit's inner span starts with font-size and
    // is not counted.
    expect(html.split('<span style="color:').length).toBe(3);
    expect(html).toContain('color:#fb9a33;display:block');
  });

  it('hands a formatter function the points under the pointer', () => {
    const option = mergeOption({ legend: ['a'], formatter: (points) => String(points.length) });
    expect(option.tooltip.formatter([{ value: 1 }, { value: 2 }])).toBe('2');
    // A lone point is wrapped in a list, so formatter functions can rely on an array.
    expect(option.tooltip.formatter({ value: 1 })).toBe('1');
  });
});

describe('tooltip styles', () => {
  it('are written field by field in lower case with hyphens, skipping functions', () => {
    expect(styleText({ ...sty.line, onClick: () => undefined })).toBe(
      'color:#f7f7fd;display:block;padding:0.05rem;background:#bdbdbd75;border:0.01rem solid #ebebed;' +
        'border-radius:0.04rem;text-align:center;',
    );
  });
});
