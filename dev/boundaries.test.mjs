// @vitest-environment node
// The committed boundary files, checked as a consumer of Esri JSON feature sets reads them, and the generator
// that wrote them: a re-run gives the same bytes.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { OUTPUT, boundaryFiles } from './make-boundaries.mjs';

const text = (name) => readFileSync(new URL(name, OUTPUT), 'utf8');
const qz = JSON.parse(text('qz.json'));
const qz2 = JSON.parse(text('qz2.json'));
/**
 * Compared with `Object.keys`, so the order counts as well as the names.
 */
const MEMBERS = ['displayFieldName', 'fieldAliases', 'geometryType', 'spatialReference', 'fields', 'features'];
const TOLERANCE = 1e-9;

/** The plain shoelace and length sums, written here apart from the generator's. */
const shoelace = (ring) => ring.slice(1).reduce((sum, p, k) => sum + ring[k][0] * p[1] - p[0] * ring[k][1], 0) / 2;
/**
 * Rings are closed, so after `slice(1)` point `p` at index `k` has `ring[k]` as its predecessor,
 * and the closing edge is included.
 */
const ringLength = (ring) => ring.slice(1).reduce((sum, p, k) => sum + Math.hypot(p[0] - ring[k][0], p[1] - ring[k][1]), 0);
/**
 * Each ring adds its absolute area, so the parts of a feature sum up and no ring is subtracted as
 * a hole.
 */
const area = (rings) => rings.reduce((sum, r) => sum + Math.abs(shoelace(r)), 0);
const length = (rings) => rings.reduce((sum, r) => sum + ringLength(r), 0);
/**
 * Writes each directed edge as a string, "120,28>121,28", so that edges can be looked up in a Set
 * or Map by value. Two edges match only when their coordinates are exactly equal.
 */
const edges = (rings) => rings.flatMap((r) => r.slice(1).map((p, k) => `${r[k]}>${p}`));
/**
 * Swaps the two ends: "120,28>121,28" becomes "121,28>120,28", the same edge as a neighbour walks
 * it.
 */
const reversed = (edge) => edge.split('>').reverse().join('>');

describe.each([
  ['qz.json', qz],
  ['qz2.json', qz2],
])('%s', (_name, file) => {
  it('has its members in order, polygons, and closed clockwise rings of finite coordinates in the city', () => {
    expect(Object.keys(file)).toEqual(MEMBERS);
    expect(file.geometryType).toBe('esriGeometryPolygon');
    const names = file.fields.map((f) => f.name);
    for (const feature of file.features) {
      expect(Object.keys(feature)).toEqual(['attributes', 'geometry']);
      expect(Object.keys(feature.attributes)).toEqual(names);
      expect(Object.keys(feature.geometry)).toEqual(['rings']);
      expect(feature.geometry.rings.length).toBeGreaterThan(0);
      for (const ring of feature.geometry.rings) {
        // Four points are the least for a closed ring: a triangle and its first point again.
        expect(ring.length).toBeGreaterThanOrEqual(4);
        expect(ring.at(-1)).toEqual(ring[0]);
        for (const point of ring) {
          expect(point).toHaveLength(2);
          const [lon, lat] = point;
          expect(Number.isFinite(lon) && Number.isFinite(lat)).toBe(true);
          // The two ranges do not overlap, so a point with longitude and latitude swapped fails
          // here.
          expect(lon > 119 && lon < 122 && lat > 26 && lat < 30, `${point}`).toBe(true);
        }
        // Leaves out the first point, which the closing point repeats; any other repeated point
        // makes the set smaller than the count.
        expect(new Set(ring.slice(1).map(String)).size, 'a ring that touches itself').toBe(ring.length - 1);
        // With latitude upwards a clockwise ring has a negative sum: (0,0), (0,1), (1,1), (1,0),
        // (0,0) gives -1. Esri reads clockwise rings as outer ones. The shared edge check below
        // relies on this one direction too.
        expect(shoelace(ring), 'clockwise').toBeLessThan(0);
      }
    }
  });
});

describe('the city outline (qz.json)', () => {
  it('names its field County, in WGS 84 by well-known text, and begins with the whole city', () => {
    expect(qz.displayFieldName).toBe('County');
    expect(qz.fieldAliases).toEqual({ County: 'County' });
    expect(qz.fields).toEqual([{ name: 'County', type: 'esriFieldTypeString', alias: 'County', length: 50 }]);
    expect(Object.keys(qz.spatialReference)).toEqual(['wkt']);
    expect(qz.spatialReference.wkt).toBe(
      'GEOGCS["GCS_WGS_1984",DATUM["D_WGS_1984",SPHEROID["WGS_1984",6378137.0,298.257223563]],PRIMEM["Greenwich",0.0],UNIT["Degree",0.0174532925199]]',
    );
    expect(qz.features[0].attributes).toEqual({ County: '璟澜市' });
    // After the city come the districts in the same order as in qz2.json, their NAME carried over
    // as County.
    expect(qz.features.slice(1).map((f) => f.attributes.County)).toEqual(qz2.features.map((f) => f.attributes.NAME));
    for (const f of qz.features) expect(f.attributes.County.length).toBeLessThanOrEqual(50);
  });

  it('is the union of the districts: they share their inner boundaries, and the outline is what is left', () => {
    const city = qz.features[0].geometry.rings;
    const districts = qz2.features.map((f) => f.geometry.rings);
    // Equal areas rule out a gap or overlap that changes the total; the edge checks below then
    // settle where the boundaries run.
    expect(Math.abs(area(city) - districts.reduce((sum, rings) => sum + area(rings), 0))).toBeLessThan(TOLERANCE);
    const outline = new Set(edges(city));
    const owners = new Map();
    // Maps each directed edge to the index of its district. As the rings all turn the same way,
    // two districts meeting at a border hold its edges in opposite directions, under separate
    // keys.
    districts.forEach((rings, d) => edges(rings).forEach((e) => owners.set(e, d)));
    for (const [edge, d] of owners) {
      // An edge of a district is on the city's outline, or a neighbour runs along it the other way.
      const neighbour = owners.get(reversed(edge));
      // Exactly one of the two must hold. An edge on the outline that also has a neighbour fails,
      // and so does an inner edge without one, as when one district has a point on the border that
      // the other lacks.
      expect(outline.has(edge) !== (neighbour !== undefined), edge).toBe(true);
      // The opposite edge must belong to another district, so two parts of one district may not
      // share a border.
      if (neighbour !== undefined) expect(neighbour).not.toBe(d);
    }
    // The other direction of the check: the outline may hold no edge that is missing from the
    // districts.
    for (const edge of outline) expect(owners.has(edge), edge).toBe(true);
    // The districts of qz.json are those of qz2.json.
    expect(qz.features.slice(1).map((f) => f.geometry)).toEqual(qz2.features.map((f) => f.geometry));
  });
});

describe('the districts (qz2.json)', () => {
  // Name, type and, for strings alone, the greatest length. The order matters, since the tests
  // below compare the columns and the differing names in this order.
  const FIELDS = [
    ['OBJECTID_12', 'esriFieldTypeOID'],
    ['OBJECTID_1', 'esriFieldTypeInteger'],
    ['OBJECTID', 'esriFieldTypeInteger'],
    ['NAME', 'esriFieldTypeString', 33],
    ['BIANMA', 'esriFieldTypeDouble'],
    ['PYNAME', 'esriFieldTypeString', 50],
    ['邮政编码', 'esriFieldTypeString', 22],
    ['DIVA_FLAG', 'esriFieldTypeInteger'],
    ['Shape_STAr', 'esriFieldTypeDouble'],
    ['Shape_STLe', 'esriFieldTypeDouble'],
    ['Shape_ST_1', 'esriFieldTypeDouble'],
    ['Shape_ST_2', 'esriFieldTypeDouble'],
    ['Shape_STArea__', 'esriFieldTypeDouble'],
    ['Shape_STLength__', 'esriFieldTypeDouble'],
    ['Shape.STArea()', 'esriFieldTypeDouble'],
    ['Shape.STLength()', 'esriFieldTypeDouble'],
  ];

  it('has the sixteen fields in order, each aliased by its own name, in WGS 84 by number', () => {
    expect(qz2.displayFieldName).toBe('');
    expect(qz2.spatialReference).toEqual({ wkid: 4326, latestWkid: 4326 });
    // Compares entries as a list, because `toEqual` on plain objects would ignore the order of
    // their keys.
    expect(Object.entries(qz2.fieldAliases)).toEqual(FIELDS.map(([name]) => [name, name]));
    expect(qz2.fields).toEqual(FIELDS.map(([name, type, len]) => ({ name, type, alias: name, ...(len ? { length: len } : {}) })));
  });

  it('gives each feature values of its fields\' types, its running number, the fixed zeros, and its areas and lengths', () => {
    qz2.features.forEach((f, index) => {
      const a = f.attributes;
      // The last branch covers both the OID and the integer fields, which must be whole numbers;
      // doubles need only be finite.
      for (const [name, type, len] of FIELDS) {
        const v = a[name];
        if (type === 'esriFieldTypeString') expect(typeof v === 'string' && v.length <= len, name).toBe(true);
        else if (type === 'esriFieldTypeDouble') expect(Number.isFinite(v), name).toBe(true);
        else expect(Number.isInteger(v), name).toBe(true);
      }
      expect(a.OBJECTID_12).toBe(index + 1);
      expect([a.DIVA_FLAG, a.Shape_STAr, a.Shape_STLe]).toEqual([0, 0, 0]);
      expect(a.PYNAME).toMatch(/^[A-Z][a-z]+ Shi$/);
      expect(a['邮政编码']).toMatch(/^\d{6}$/);
      const { rings } = f.geometry;
      // Areas and lengths are in degrees, as the coordinates are, and are worked out again from
      // the rings. The fields ending in two underscores are held to the looser 1e-6 against these.
      expect(Math.abs(a['Shape.STArea()'] - area(rings))).toBeLessThan(TOLERANCE);
      expect(Math.abs(a['Shape.STLength()'] - length(rings))).toBeLessThan(TOLERANCE);
      expect(Math.abs(a.Shape_STArea__ - a['Shape.STArea()'])).toBeLessThan(1e-6);
      expect(Math.abs(a.Shape_STLength__ - a['Shape.STLength()'])).toBeLessThan(1e-6);
    });
    expect(new Set(qz2.features.map((f) => f.attributes.NAME)).size).toBe(qz2.features.length);
  });

  it('begins with 璞岭县 in two parts and 琰川区 in one, which only their number, name, areas and lengths tell apart', () => {
    const [first, second] = qz2.features;
    expect([first.attributes.NAME, first.geometry.rings.length]).toEqual(['璞岭县', 2]);
    expect([second.attributes.NAME, second.geometry.rings.length]).toEqual(['琰川区', 1]);
    expect(second.attributes.PYNAME).toBe('Yaoting Shi');
    // Filters in the order of FIELDS, so the expected list is ordered too. PYNAME is not in it, so
    // both features carry the value checked above.
    const differing = FIELDS.map(([name]) => name).filter((name) => first.attributes[name] !== second.attributes[name]);
    expect(differing).toEqual(['OBJECTID_12', 'NAME', 'Shape_STArea__', 'Shape_STLength__', 'Shape.STArea()', 'Shape.STLength()']);
  });
});

it('the generator writes the committed files again, byte for byte', () => {
  const files = boundaryFiles();
  expect(Object.keys(files)).toEqual(['qz.json', 'qz2.json']);
  // Compares the whole text, so spacing, key order and number formatting count, and a failure
  // names the file instead of printing its contents.
  for (const [name, generated] of Object.entries(files)) expect(generated === text(name), name).toBe(true);
});
