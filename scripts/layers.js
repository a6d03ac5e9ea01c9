// The layers of src/ and which of them each may import. The lint zones and the picture in
// docs/architecture.md are both made from this table, so the two cannot disagree.

/** Top to bottom. `paths` are relative to the project root; `mayImport` names lower layers. */
const layers = [
  {
    name: 'root',
    what: 'entry, start-up and the app root: the one place that knows every page and view model',
    paths: ['src/main.ts', 'src/launcher.ts', 'src/my_app.tsx', 'src/app_pages.tsx', 'src/app_view_models.ts', 'src/app_request_hooks.ts'],
    mayImport: ['pages', 'widgets', 'common', 'view-model', 'service', 'http', 'model', 'packages', 'core', 'tools', 'localisation'],
  },
  {
    name: 'pages',
    what: 'screens: read a view model, hand values to widgets',
    paths: ['src/pages'],
    mayImport: ['widgets', 'common', 'view-model', 'model', 'packages', 'core', 'tools', 'localisation'],
  },
  {
    name: 'widgets',
    what: 'drawing, from parameters',
    paths: ['src/widgets'],
    mayImport: ['common', 'view-model', 'model', 'core', 'tools', 'localisation'],
  },
  {
    name: 'common',
    what: 'the frame: page stack, dialogs, open a page by name; draws with the widgets kit',
    paths: ['src/common'],
    mayImport: ['widgets', 'model', 'core', 'tools', 'localisation'],
  },
  {
    name: 'view-model',
    what: 'screen state and actions, plain classes',
    paths: ['src/view-model'],
    mayImport: ['common', 'service', 'model', 'packages', 'core', 'tools', 'localisation'],
  },
  {
    name: 'service',
    what: 'one module per API domain',
    paths: ['src/service'],
    mayImport: ['http', 'model', 'core', 'tools'],
  },
  {
    name: 'http',
    what: 'transport: headers, client, the 401 rule; toast and overlay arrive as hooks',
    paths: ['src/http'],
    mayImport: ['model', 'core', 'tools', 'settings'],
  },
  {
    name: 'model',
    what: 'records decoded from answers and request bodies',
    paths: ['src/model', 'src/request-model'],
    mayImport: ['core', 'tools'],
  },
  {
    name: 'packages',
    what: 'outside services behind platform twins',
    paths: ['src/packages'],
    mayImport: ['core', 'tools', 'settings'],
  },
  {
    name: 'core',
    what: 'registry, navigator key, build context, page table, view-model lookup',
    paths: ['src/core'],
    mayImport: ['tools', 'localisation'],
  },
  {
    name: 'tools',
    what: 'device, storage, screen units, tokens, the observable value, toast and overlay hosts',
    paths: ['src/tools'],
    mayImport: ['localisation', 'leaf widgets'],
  },
  {
    name: 'localisation',
    what: 'the text tables',
    paths: ['src/localisation'],
    mayImport: [],
  },
];

/**
 * Single files of a layer that a lower layer may read. The settings module is plain data, so the
 * transport and the outside services may read it although the rest of common/ sits above them. The
 * frame animation and the inert wrapper import nothing of the app, so the overlay and the loading box
 * among the tools may draw with them.
 */
const sharedFiles = {
  settings: ['src/common/common_config.ts'],
  'leaf widgets': ['src/widgets/widget_frame_animation.tsx', 'src/widgets/widget_inert.tsx'],
};

/** Tools that draw: only layers that may draw use them. */
const drawingTools = ['src/tools/tools_custom_loading.tsx', 'src/tools/tools_toast_host.tsx', 'src/tools/tools_overlay_host.tsx', 'src/tools/tools_toast.ts', 'src/tools/tools_toast.native.ts'];

module.exports = { layers, sharedFiles, drawingTools };
