// Items: catalogue rows, item detail with stock movements, and the catalogue's query.
export * from './records';
export * from './query';
