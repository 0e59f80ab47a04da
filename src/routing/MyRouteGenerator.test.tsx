/*
 * Asks the route table for names and compares what comes back: the name settled on, the page
 * behind it and its data map. Names pass through resolveRouteName first, so the cases mix plain
 * names, names with a query, activation links and unknown ones. The session is passed in as an
 * argument, so no case has to store one. The translation lookup is mocked where titles are
 * checked, which keeps the expectations apart from the language texts.
 */
import { describe, expect, it, vi } from 'vitest';

import { allTranslations } from '../all_translations';
import { MyRouteGenerator, resolveRouteName, ROUTE_NAMES } from './MyRouteGenerator';
import { ROUTES } from './routeNames';
import { LoginPage } from '../screens/membership/LoginPage';
import { SettingsPage } from '../screens/membership/SettingsPage';
import { WelcomePage } from '../screens/membership/WelcomePage';
import { EditProfilePage } from '../screens/profile/EditProfilePage';
import { TabsPage } from '../screens/tabs/TabsPage';

/**
 * Exactly 64 characters, the one length taken as an activation code; the rows with 63 and 65 end
 * on the welcome page.
 */
const CODE = 'x'.repeat(64);

describe('MyRouteGenerator.generateRoute', () => {
  // The session matters only for "/" or no name. An empty string is neither, so it lands on
  // welcome even for a member, while "/?a=b" is cut to "/" first and opens the tabs.
  // "/actaccount/" has an empty third part, so it keeps its slash and matches no entry.
  it.each([
    // name, logged in, route name, page
    ['/', true, '/tabs', TabsPage],
    ['/', false, '/welcome', WelcomePage],
    [undefined, true, '/tabs', TabsPage],
    [undefined, false, '/welcome', WelcomePage],
    ['/tabs', false, '/tabs', TabsPage],
    ['/tabs?x=1#f', true, '/tabs', TabsPage],
    ['/Tabs', true, '/welcome', WelcomePage],
    ['/tabs/', true, '/welcome', WelcomePage],
    ['/nowhere', true, '/welcome', WelcomePage],
    ['', true, '/welcome', WelcomePage],
    ['/?a=b', true, '/tabs', TabsPage],
    ['/login', true, '/login', LoginPage],
    ['/settings', false, '/settings', SettingsPage],
    ['/editProfile', true, '/editProfile', EditProfilePage],
    ['/editprofile', true, '/welcome', WelcomePage],
    ['/actaccount', false, '/actaccount', LoginPage],
    [`/actaccount/${CODE}`, false, '/actaccount', LoginPage],
    [`/actaccount/${CODE}`, true, '/actaccount', LoginPage],
    [`/actaccount/${CODE}/more`, false, '/actaccount', LoginPage],
    [`/actaccount/${'x'.repeat(63)}`, false, '/welcome', WelcomePage],
    [`/actaccount/${'x'.repeat(65)}`, true, '/welcome', WelcomePage],
    ['/actaccount/', false, '/welcome', WelcomePage],
    ['/__proto__', false, '/welcome', WelcomePage],
  ])('builds %j (logged in: %s) as %s', async (name, isAuth, routeName, page) => {
    const route = MyRouteGenerator.generateRoute(name, isAuth);
    // "/login" and "/actaccount" load the same LoginPage, so the loaded page alone could not tell
    // these two routes apart.
    expect(route.name).toBe(routeName);
    // The route draws the table's page of that name, whose code is the page's own.
    expect(route.page).toBe(MyRouteGenerator.pageOf(routeName));
    await expect(MyRouteGenerator.loadPage(routeName)).resolves.toBe(page);
  });

  // A route without a data function gives undefined, which is not the same as the empty map of
  // "/login".
  it.each([
    ['/tabs', { title: 'online', id: 0 }],
    ['/welcome', undefined],
    ['/login', {}],
    ['/actaccount', { activationKey: undefined }],
    ['/lost', undefined],
    ['/signup', undefined],
    ['/profile', { title: 'Profil', id: 0 }],
    ['/mailbox', { title: 'Messagerie', id: 0 }],
    ['/visits', { title: 'Visites', id: 0 }],
    ['/likes', { title: 'Likes', id: 0 }],
    ['/search', { title: 'Recherche', id: 0 }],
    ['/search_result', undefined],
    ['/room', { title: 'Messagerie', id: 0 }],
    ['/settings', { title: 'settings', id: 0 }],
    ['/favoris', { title: 'myFavorites', id: 0 }],
    ['/filters', { title: 'myFilters', id: 0 }],
    ['/blacklist', { title: 'myBlacklist', id: 0 }],
    ['/notifications', undefined],
    ['/mailsettings', { title: 'mailSettings', id: 0 }],
    ['/contact', { title: 'contactUs', id: 0 }],
    ['/photos', { title: 'myPhotos', id: 0 }],
    ['/upload', { title: 'uploadPhoto', id: 0 }],
    ['/account', undefined],
    ['/accountMail', undefined],
    ['/accountPassword', undefined],
    ['/accountDeactivate', undefined],
    ['/editProfile', {}],
    ['/redirectPage', {}],
    ['/unknown', undefined],
  ])('gives %s the data map %j', (name, data) => {
    // Translated titles show as their keys here: the lookup itself is what is checked.
    vi.spyOn(allTranslations, 'text').mockImplementation((key) => key);
    expect(MyRouteGenerator.generateRoute(name, false).data).toEqual(data);
  });

  it('names every route of the table once', () => {
    // The list is copied from the table before fixture pages can be added, so they do not change
    // this count. Two routes spelt alike would share one Map entry and leave 27.
    expect(ROUTE_NAMES).toHaveLength(28);
    expect(new Set(ROUTE_NAMES).size).toBe(28);
  });

  it('knows exactly the names of the route names module', () => {
    expect([...ROUTE_NAMES].sort()).toEqual(Object.values(ROUTES).sort());
  });

  it('puts the code of an activation link into the data map', () => {
    // The query goes first, then the split on "/" gives "", "actaccount", the code and "more";
    // index 2 is the code and "more" is dropped.
    expect(MyRouteGenerator.generateRoute(`/actaccount/${CODE}/more?q=1`, false).data).toEqual({ activationKey: CODE });
  });

  it('looks the translated title up each time the route is built', () => {
    // One answer per build: a title kept from the first build would show "Paramètres" twice.
    const text = vi.spyOn(allTranslations, 'text').mockReturnValueOnce('Paramètres').mockReturnValueOnce('Réglages');
    expect(MyRouteGenerator.generateRoute('/settings', true).data).toEqual({ title: 'Paramètres', id: 0 });
    expect(MyRouteGenerator.generateRoute('/settings', true).data).toEqual({ title: 'Réglages', id: 0 });
    expect(text).toHaveBeenCalledWith('settings');
  });
});

describe('resolveRouteName', () => {
  it('keeps a name that only looks like an activation link', () => {
    // The prefix tested ends in a slash, so the x after "/actaccount" is enough to miss it.
    expect(resolveRouteName('/actaccountx/abc', false)).toEqual({ name: '/actaccountx/abc' });
  });

  it('rewrites the activation link whatever the session', () => {
    expect(resolveRouteName(`/actaccount/${CODE}`, true)).toEqual({ name: '/actaccount', activationKey: CODE });
  });
});
