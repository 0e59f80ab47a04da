// The acceptance filters: who may write to the member (ages, origins, religion, countries, city and radius),
// and the delete-all switch. Opened by "/filters" and in the home feed's full-screen sheet, which it reloads.

import { useRef, useState } from 'react';

import { allTranslations } from '../../all_translations';
import { debugLog } from '../../helpers/debugLog';
import { fireAndForget } from '../../helpers/fireAndForget';
import { type FiltersModel } from '../../models/FiltersModel';
import { type SysParamsModel } from '../../models/SysParamsModel';
import { WmuModel } from '../../models/WmuModel';
import { useRouteData } from '../../routing/useRouteData';
import { ApiService } from '../../services/ApiService';
import { type ListUtil } from '../../utils/listUtil/ListUtil';
import { FILTERS_PAGE_STATE } from '../../utils/stateNames';
import { sessionExit } from '../../utils/CheckerHelper';
import { useServerCheck } from '../../utils/useServerCheck';
import { Utils } from '../../utils/Utils';
import { AlertsForms } from '../../widgets/AlertsForms';
import { DefaultSubmitBtn } from '../../widgets/DefaultSubmitBtn';
import { DropdownButtonFrFi } from '../../widgets/DropdownButtonFrFi';
import { scrollToTopEaseInOut } from '../../widgets/forms/scrollToTop';
import { useFormSend } from '../../widgets/forms/useFormSend';
import { FormScope } from '../../widgets/FormScope';
import { GeoAutocomplete } from '../../widgets/GeoAutocomplete';
import { LoadFailure } from '../../widgets/LoadFailure';
import { PageFrame } from '../../widgets/page/PageFrame';
import { sliderCeil } from '../../widgets/sliderValue';
import { SliderZu } from '../../widgets/SliderZu';
import { useFormHelper } from '../../widgets/useFormHelper';
import { WmultiSelectDialogField } from '../../widgets/WmultiSelectDialogField';
import { copyChosenCity } from './chosenCity';
import { FilterParams, loadFilters, selectedTexts, setDeleteAll } from './filters/filtersForm';
import { FormSpinner, SwitchRow } from './formRows';
import { appBarTitle, callbackOf, errorOf, queryMessageOf, queryRule } from './queryRules';
import { useFormLoad } from './useFormLoad';

const SCREEN = { logName: 'FiltersPage :', stateName: FILTERS_PAGE_STATE };
const UP_SCROLL_MS = 300;
/**
 * The request's reply is judged by a rule, and the outcome's `kind` then steers both handlers of a
 * send: 'snack' is the kind on which the feed reloads after a save, 'none' the one on which the
 * page doesn't scroll.
 */
const SAVE_RULE = queryRule<FiltersModel>('updatedSuccessfully', errorOf);
// The filters' request: what the page can't use of its reply fails with its code.
const FILTERS_CODE = 'APS-REL-002';
/**
 * Shares its success text key with the save and differs only in the reader it is given for the
 * message, so the two rules can't be swapped for one another.
 */
const DELETE_RULE = queryRule<FiltersModel>('updatedSuccessfully', queryMessageOf);

interface Loaded {
  sysParams: SysParamsModel | null;
  /** Null when the server parameters' reply ends the session: the reply check shows its view instead. */
  params: FilterParams | null;
}

/**
 * The two requests run one after the other, because the parameters' reply decides whether the
 * filters are asked at all. A failure of the first leaves `sysParams` null and the load goes on; a
 * failure of the second rejects the whole load.
 */
async function loadPage(api: ApiService): Promise<Loaded> {
  let sysParams: SysParamsModel | null = null;
  try {
    sysParams = await api.getSysParams();
  } catch (error) {
    // Only the reply check needs it: the filters are loaded all the same.
    debugLog('Server parameters failed:', error instanceof Error ? error.message : 'error');
  }
  // A reply that ends the session (obsolete app, forced logout, session gone) goes to the reply check as it
  // is; the filters are not asked, as their reply would lack them.
  if (sysParams && sessionExit(sysParams, FILTERS_PAGE_STATE) !== null) return { sysParams, params: null };
  // Outside the `try` on purpose: without filters there is no form to show, so this failure has to
  // reach `useFormLoad` and come out as `load.failure` with its retry.
  return { sysParams, params: loadFilters((await api.getFilters()).filters) };
}

export function FiltersPage() {
  const data = useRouteData();
  // The initialiser form of `useState` makes one service for the life of the page, which the load
  // and both sends share; a plain `new` here would make one on each render.
  const [api] = useState(() => new ApiService());
  const content = useRef<HTMLIonContentElement>(null);
  const load = useFormLoad('Filters', () => loadPage(api));
  // Called on every render, before the cases below, as React needs its hooks in a fixed order. It
  // gets undefined until the load ends, and null when the parameters' request failed.
  const checkView = useServerCheck(load.loaded?.value.sysParams, FILTERS_PAGE_STATE, { approvalOnlyWhenStated: true });
  let body: React.ReactNode;
  // The order of the cases matters: a failure comes before the spinner, since a failed load may
  // have no `loaded` value, and null params come before the form, which can't be built without
  // them. In that null case the body stays empty and `checkView` fills the page.
  if (load.failure) body = <LoadFailure error={load.failure} onRetry={load.retry} fallbackCode={FILTERS_CODE} />;
  else if (!load.loaded) body = <FormSpinner />;
  else if (load.loaded.value.params === null) body = null;
  else {
    // The ref is read when the scroll is asked for, not when the page renders, because the content
    // element exists only once it is mounted; without it the scroll is skipped.
    const upScroll = () => {
      if (content.current) fireAndForget(scrollToTopEaseInOut(content.current, UP_SCROLL_MS), 'Scroll to top');
    };
    body = (
      <FiltersBody
        api={api}
        lists={load.loaded.lists}
        loaded={load.loaded.value.params}
        callback={callbackOf(data)}
        upScroll={upScroll}
      />
    );
  }
  return (
    <PageFrame screen={SCREEN} title={appBarTitle(data)} contentRef={content} instead={checkView}>
      {body}
    </PageFrame>
  );
}

interface FiltersBodyProps {
  api: ApiService;
  lists: ListUtil;
  loaded: FilterParams;
  /**
   * Null when the route data gave no callback, hence the optional calls in both sends.
   */
  callback: (() => void) | null;
  upScroll: () => void;
}

/**
 * Holds the one `FilterParams` object that the form's fields change in place. Those changes cause
 * no render by themselves; both requests simply read the object's current values when they are
 * sent. `loaded` is only the starting value, so a later prop would not replace what the member has
 * edited.
 */
function FiltersBody({ api, lists, loaded, callback, upScroll }: FiltersBodyProps) {
  const [params, setParams] = useState(loaded);
  // Used as the form's React key: a new number throws the mounted form away and builds another
  // from the current params.
  const [formKey, setFormKey] = useState(0);
  const { alert, send } = useFormSend();

  const save = () =>
    send({
      what: 'Filters save',
      // The chosen city lives in the bridge while the member types, so it is copied into the form
      // only now, just before the form is sent. Without this step the request would carry the
      // earlier city.
      request: () => {
        copyChosenCity(params.form, params.bridge);
        return api.setFilters(params.form);
      },
      rule: SAVE_RULE,
      // The feed reloads only after a save with the 'snack' outcome; another outcome leaves the
      // callback alone, whereas the deletion below calls back whatever its outcome.
      always: (_reply, outcome) => {
        if (outcome.kind === 'snack') callback?.();
      },
      then: (_reply, outcome) => {
        if (outcome.kind !== 'none') upScroll();
      },
    });

  // The city chosen in the field is not copied in: the request deletes every filter.
  const deleteAll = () =>
    send({
      what: 'Filters delete',
      request: () => api.setFilters(params.form),
      rule: DELETE_RULE,
      always: () => callback?.(),
      then: (_reply, outcome) => {
        if (outcome.kind === 'snack') {
          // Fresh params alone would not clear the screen: the form keeps its switch and its two
          // multi-select models in state of its own, read from the params at mount. The new key on
          // the next line remounts it so that they start from the new object.
          setParams(new FilterParams());
          setFormKey((k) => k + 1);
        }
        if (outcome.kind !== 'none') upScroll();
      },
    });

  return (
    <div className="discovery-form">
      <AlertsForms {...alert} />
      <FiltersForm key={formKey} lists={lists} params={params} onSave={save} onDeleteAll={deleteAll} />
    </div>
  );
}

interface FiltersFormProps {
  lists: ListUtil;
  params: FilterParams;
  onSave: () => Promise<void>;
  onDeleteAll: () => Promise<void>;
}

/**
 * Writes each choice straight into `params.form`, so nothing has to be gathered when the button is
 * pressed. The switch needs a state of its own because a change inside `params` would not redraw
 * it.
 */
function FiltersForm({ lists, params, onSave, onDeleteAll }: FiltersFormProps) {
  const formHelper = useFormHelper();
  const { form } = params;
  const [deleteOn, setDeleteOn] = useState(params.deleteAll);
  // Built once per mount from the texts of the stored choice. Confirming the dialog writes the new
  // values to `form.origins`, while this model stays the same object across renders; the countries
  // below work alike.
  const [origins] = useState(() => new WmuModel(selectedTexts(form.origins)));
  const [countries] = useState(() => new WmuModel(selectedTexts(form.countries)));

  return (
    <FormScope form={formHelper}>
      <div className="discovery-form__column">
        <p className="discovery-form__intro">{allTranslations.text('filtersIntro')}</p>
        <DropdownButtonFrFi
          label={allTranslations.text('refusePeopleLess')}
          items={lists.ageItems}
          valSelected={Utils.valToString(form.minage)}
          widgetKey="filters-minage"
          onChanged={(value) => (form.minage = value)}
        />
        <DropdownButtonFrFi
          label={allTranslations.text('refusePeopleMore')}
          items={lists.ageItems}
          valSelected={Utils.valToString(form.maxage)}
          widgetKey="filters-maxage"
          onChanged={(value) => (form.maxage = value)}
        />
        <WmultiSelectDialogField
          items={lists.filterOriginItems}
          buttonText={allTranslations.text('acceptPeopleOrigin')}
          wmuModel={origins}
          widgetKey="filters-origins"
          onConfirm={(values) => (form.origins = values)}
        />
        <DropdownButtonFrFi
          label={allTranslations.text('acceptPeopleReligion')}
          items={lists.religionItems}
          valSelected={Utils.valToString(form.religion)}
          widgetKey="filters-religion"
          onChanged={(value) => (form.religion = value)}
        />
        <WmultiSelectDialogField
          items={lists.filterCountryItems}
          buttonText={allTranslations.text('acceptPeopleCountry')}
          wmuModel={countries}
          widgetKey="filters-countries"
          onConfirm={(values) => (form.countries = values)}
        />
        <GeoAutocomplete autoCompleteBridge={params.bridge} isRequired={false} />
        <SliderZu sliderModel={params.radius} onChanged={(value) => (form.radius = sliderCeil(value))} />
        <SwitchRow
          text={allTranslations.text('deleteAllMyFilters')}
          checked={deleteOn}
          restartIcon
          testId="filters-delete-all"
          onChange={(on) => {
            // An event that repeats the value already held is dropped, so a repeated "on" can't
            // send the deletion a second time.
            if (on === params.deleteAll) return;
            // Must come before the deletion is started, since that request is made from these same
            // params.
            setDeleteAll(params, on);
            // Switching on sends at once, without the submit button; switching off only changes
            // the params and waits for the next save.
            if (on) fireAndForget(onDeleteAll(), 'Filters delete');
            setDeleteOn(on);
          }}
        />
        <DefaultSubmitBtn label={allTranslations.text('validate')} onPressed={onSave} />
      </div>
    </FormScope>
  );
}
