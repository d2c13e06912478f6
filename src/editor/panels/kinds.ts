// The panel controls' own kinds live in the shared kit, so that every tool can read their fields.

export * from '../../ui/panel-kinds';
