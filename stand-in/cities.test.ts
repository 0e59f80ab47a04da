// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { AppSettings } from '../src/config/AppSettings';
import { Config } from '../src/config/Config';
import { ApiService } from '../src/services/ApiService';
import { parseCitySuggestions } from '../src/widgets/GeoAutocomplete';
import { startStandIn, type StandIn } from './server';

/**
 * Runs the app's own API client and reply parser against a live local server, so the tests cover
 * the path from typed text to rows. One server serves the whole file: it starts before the tests
 * and closes after them, and `search` carries each query through client and parser.
 */
let standIn: StandIn;
let api: ApiService;

beforeAll(async () => {
  standIn = await startStandIn({ port: 0, chatPort: 0 });
  // Built after the start, because the site URL is the origin the running server reports.
  api = new ApiService(
    Config.fromSettings(new AppSettings({ ...import.meta.env, VITE_SITE_URL: standIn.apiOrigin, VITE_API_KEY: 'k' })),
  );
});

afterAll(async () => {
  await standIn.close();
});

/**
 * A reply without data becomes the JSON text 'null', so the parser still gets a string.
 */
const search = async (text: string) => parseCitySuggestions((await api.getGeo(text)).data ?? 'null');

describe('stand-in city search', () => {
  it('answers the city field with the cities starting with the text, as rows it can show', async () => {
    expect((await search('Sai')).map((c) => [c.city, c.country, c.cc])).toEqual([
      ['Saint-Denis', 'France', 'FR'],
      ['Saint-Étienne', 'France', 'FR'],
    ]);
  });

  it('matches without regard to accents or case, in several countries', async () => {
    // The plain "e" has to match "è", and the text counts only at the start of a name.
    expect((await search('lie')).map((c) => c.city)).toEqual(['Liège']);
    expect((await search('MON')).map((c) => `${c.city} ${c.cc}`)).toEqual(['Montpellier FR', 'Montréal CA']);
    expect((await search('gen')).map((c) => [c.id, c.country])).toEqual([[4100, 'Suisse']]);
  });

  it('sends an empty list for a text no city starts with', async () => {
    expect(await search('Zzz')).toEqual([]);
  });
});
