#include "HybridPinHash.hpp"

#include "bcrypt.hpp"

#include <algorithm>
#include <cmath>
#include <stdexcept>

namespace margelo::nitro::pinhash {

namespace core = kivo::pinhash;

std::shared_ptr<Promise<std::string>> HybridPinHash::genSalt(double cost) {
  if (!std::isfinite(cost)) {
    return Promise<std::string>::rejected(std::make_exception_ptr(std::invalid_argument("The cost is not a number")));
  }
  // Clamped before the cast, which is undefined for doubles out of int's range.
  const int rounds = static_cast<int>(std::clamp(cost, double{core::kMinCost}, double{core::kMaxCost}));
  return Promise<std::string>::async([rounds]() { return core::generateSalt(rounds); });
}

std::shared_ptr<Promise<std::string>> HybridPinHash::hash(const std::string &text, const std::string &salt) {
  return Promise<std::string>::async([text, salt]() { return core::hash(text, salt); });
}

std::shared_ptr<Promise<bool>> HybridPinHash::compare(const std::string &text, const std::string &hash) {
  return Promise<bool>::async([text, hash]() { return core::compare(text, hash); });
}

} // namespace margelo::nitro::pinhash
