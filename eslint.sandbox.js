// The sandbox's own layer order; eslint.config.js takes these rules in.
export default [];
