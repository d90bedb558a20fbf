// app.json stays the source of the configuration; the environment may lower the request
// time limit for a build of its own (the fault journeys need a limit far below 30 s).
module.exports = ({ config }) => {
  const timeout = Number(process.env.REQUEST_TIMEOUT_MS);
  if (!Number.isInteger(timeout) || timeout <= 0) return config;
  return { ...config, extra: { ...config.extra, requestTimeoutMs: timeout } };
};
