import * as phone from './languageTables.native';
import * as web from './languageTables.web';

// A language the phone knows but the browser does not would read English in a browser, and
// the other way round: the two loaders must name the same tables.
it('the browser fetches every table the phone holds, and holds none of them at the start', () => {
  expect([...web.tableCodes].sort()).toEqual([...phone.tableCodes].sort());
  expect(web.tableCodes).toContain('fr');
  expect(web.tablesAtStart()).toEqual({});
});
