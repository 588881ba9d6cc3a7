// Modules used without published types.
declare module 'pg';
/**
 * Shorthand declarations give every import from these paths the type any, so calls into them go
 * unchecked; another deep path needs a line of its own.
 */
declare module 'parse-server/lib/middlewares';
declare module 'parse-server/lib/Adapters/Logger/WinstonLoggerAdapter';
declare module 'parse-server/lib/cryptoUtils';
declare module 'parse-server/lib/Adapters/Storage/Postgres/PostgresStorageAdapter';
declare module 'parse-server/lib/Adapters/Cache/RedisCacheAdapter';
declare module 'parse-server/lib/Controllers/DatabaseController';
declare module 'parse-server/lib/Controllers/SchemaController';
declare module 'parse-server/lib/Utils';
