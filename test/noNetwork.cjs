/* global require, process */
// Preloaded into a child process that must work offline: any attempt to reach the network ends it with 97.
const dns = require('node:dns');
const net = require('node:net');

const refuse = (what) =>
  function refused() {
    process.stderr.write(`network reached by ${what}\n`);
    process.exit(97);
  };
net.Socket.prototype.connect = refuse('a socket connect');
dns.lookup = refuse('a DNS lookup');
dns.promises.lookup = refuse('a DNS lookup');
