// The panels' run-wide values live in the model, where the palettes and the text tools read them too.

export * from '../../model/meeting/panel-globals';
