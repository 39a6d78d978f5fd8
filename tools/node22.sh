# Source this file (`. tools/node22.sh`) to run the project on Node.js 22.18 or later where the
# machine's own node is older: it installs Node.js from the npm registry into a cache folder once
# and puts it first on PATH. The system's npm then runs on it, with the machine's npm settings.
if ! node -e 'const [a, b] = process.versions.node.split(".").map(Number);
  process.exit(a > 22 || (a === 22 && b >= 18) ? 0 : 1)' 2>/dev/null; then
  korvel_node_home="${XDG_CACHE_HOME:-$HOME/.cache}/korvel/node-22.23.3"
  # npm would look for its global settings beside the new node: keep the machine's.
  export npm_config_globalconfig="${npm_config_globalconfig:-$(npm config get globalconfig)}"
  if [ ! -x "$korvel_node_home/node_modules/node/bin/node" ]; then
    echo "Installing Node.js 22.23.3 into $korvel_node_home" >&2
    npm install --prefix "$korvel_node_home" --no-audit --no-fund --no-save --loglevel=error \
      node@22.23.3 >&2
  fi
  export PATH="$korvel_node_home/node_modules/node/bin:$PATH"
  unset korvel_node_home
fi
